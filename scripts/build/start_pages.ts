// The pages the app is opened at, and the backends a start waits for: what the build prepares
// each first view for (scripts/build/start_page_chunks.ts, scripts/build/start_page_preload.ts).

// The families of src/kivo/kivo_fonts.css. Text is Manrope; its Latin part holds the digits,
// so every page needs both halves of it.
const text = 'Manrope';
// The display family of the headings ("QUENDA", the greeting).
const display = 'CATLinz_18';

export interface StartPage {
  /**
   * For a page a first visit opens at (signed out, so not home): the name of the chunk of its
   * first view's own code (scripts/build/start_page_chunks.ts).
   */
  readonly chunk?: string;
  /** The page's module, as src/kivo/nav/nav.tsx imports it. */
  readonly page: string;
  /** The font families its first view shows. */
  readonly fonts: readonly string[];
}

const signin: StartPage = {
  chunk: 'signin',
  page: 'src/mob/auth/signin/signin_widget.tsx',
  fonts: [text, display],
};

/**
 * By address. "/" shows sign-in on a first visit; on later ones the service worker has every
 * page at hand anyway.
 */
export const startPages: Readonly<Record<string, StartPage>> = {
  '/': signin,
  '/signin': signin,
  '/home': {
    page: 'src/mob/pages/main/home/home_widget.tsx',
    fonts: [text, display],
  },
  '/contractioncounter': {
    chunk: 'counter',
    page: 'src/contraction_timer/contraction_counter/contraction_counter_widget.tsx',
    fonts: [text],
  },
};

export interface Backend {
  readonly module: string;
  /** In the frame's chunk, rather than in one of its own that loads beside it. */
  readonly withFrame: boolean;
}

// The backend a build runs on (src/backend/firebase/firebase_config.ts): a build holds one of
// them, and every start waits for it before the first page.
export const backends: readonly Backend[] = [
  // A few kB: one request fewer.
  { module: 'src/backend/embedded/embedded_backend.ts', withFrame: true },
  // The SDK, some 30 kB: the frame runs, and starts the hold, without waiting for it.
  { module: 'src/backend/firebase/firebase_backend.ts', withFrame: false },
];
