import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../change_notifier';
import { useMounted } from '../kivo_model';
import type { KivoParameters } from './kivo_parameters';
import type { KivoRouter, PageEntry } from './kivo_router';
import { focusFirstHeading } from './page_focus';
import './kivo_navigator.css';

const RouterContext = createContext<KivoRouter | null>(null);
const PageContext = createContext<PageEntry | null>(null);

export function useKivoRouter(): KivoRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useKivoRouter() needs the app router above it');
  return router;
}

/**
 * Whether the calling screen is still shown as a page: false once it has been unmounted, and
 * also while it only fades away under or over the page that took its place.
 */
export function usePageMounted(): () => boolean {
  const router = useKivoRouter();
  const page = useContext(PageContext);
  const mounted = useMounted();
  return useCallback(
    () => mounted() && (page === null || router.stack.includes(page)),
    [mounted, page, router],
  );
}

export function KivoRouterView({ router }: { router: KivoRouter }) {
  return (
    <RouterContext value={router}>
      <KivoNavigator />
    </RouterContext>
  );
}

/** Which pages are painted: the top one, and what shows through while it fades in or out. */
function paintedKeys(pages: readonly PageEntry[]): Set<string> {
  const painted = new Set<string>();
  const resting = pages.filter((p) => p.phase === 'entering' || p.phase === 'shown');
  const top = resting.at(-1);
  if (top) painted.add(top.key);
  if (top?.phase === 'entering') {
    const below = resting.at(-2);
    if (below) painted.add(below.key);
  }
  for (const page of pages) {
    if (page.phase === 'leaving') painted.add(page.key);
    if (page.phase === 'replaced' && top?.phase === 'entering') painted.add(page.key);
  }
  return painted;
}

/** The page stack: covered pages stay mounted (and keep their state) under the one on top. */
function KivoNavigator() {
  const router = useKivoRouter();
  useListenable(router);
  useListenable(router.notifier);
  const pages = router.pages;
  const painted = paintedKeys(pages);
  const top = pages.filter((p) => p.phase === 'entering' || p.phase === 'shown').at(-1);
  const topElement = useRef<HTMLDivElement>(null);
  const shownKey = useRef(top?.key);
  // The page the app opens with keeps the focus where the browser puts it.
  useEffect(() => {
    if (top === undefined || top.key === shownKey.current || !topElement.current) return;
    shownKey.current = top.key;
    return focusFirstHeading(topElement.current);
  }, [top]);
  return (
    <div className="kivo-navigator">
      {pages.map((page) => {
        const active = page === top;
        return (
          <div
            key={page.key}
            ref={active ? topElement : undefined}
            className={`kivo-page kivo-page--${page.phase}${painted.has(page.key) ? '' : ' kivo-page--covered'}`}
            style={
              page.phase === 'entering'
                ? { animationDuration: `${page.transition.duration}ms` }
                : undefined
            }
            inert={!active}
            aria-hidden={active ? undefined : true}
          >
            <PageContext value={page}>
              <RoutePage page={page} loading={router.notifier.loading} />
            </PageContext>
          </div>
        );
      })}
    </div>
  );
}

const completions = new WeakMap<KivoParameters, Promise<boolean>>();

/** Document parameters are read once per page; the page is built before and after. */
function RoutePage({ page, loading }: { page: PageEntry; loading: boolean }) {
  const { params } = page;
  const [, setResolved] = useState(false);
  useEffect(() => {
    if (!params.hasFutures) return;
    let live = true;
    let completion = completions.get(params);
    if (!completion) {
      completion = params.completeFutures();
      completions.set(params, completion);
    }
    completion.then(() => live && setResolved(true));
    return () => {
      live = false;
    };
  }, [params]);
  if (loading) return <LoadingPlaceholder />;
  return page.route.builder(params) as ReactNode;
}

/** Shown while the app starts: present for assistive technology, invisible on screen. */
export function LoadingPlaceholder() {
  return (
    <div className="kivo-loading" role="progressbar" aria-label="Завантаження">
      <span className="kivo-loading__spinner" />
    </div>
  );
}
