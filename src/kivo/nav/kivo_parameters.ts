import { ParamType } from './param_type';

/** What a navigation hands to a page: path and query parameters as text, extras as objects. */
export interface KivoRouterState {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** Reads a parameter's text into a record; null when there is no such document. */
export type DocumentLoader = (text: string) => Promise<unknown>;

function extraMap(state: KivoRouterState): Record<string, unknown> {
  const { extra } = state;
  if (extra === null || extra === undefined) return {};
  if (typeof extra !== 'object' || Array.isArray(extra)) {
    throw new TypeError('Route extras must be a map keyed by text');
  }
  return extra as Record<string, unknown>;
}

/** Path parameters, then query parameters, then extras; a later source wins. */
function allParams(state: KivoRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export class KivoParameters {
  readonly resolvedValues = new Map<string, unknown>();

  constructor(
    readonly routerState: KivoRouterState,
    readonly documentParams: Readonly<Record<string, DocumentLoader>> = {},
  ) {}

  private get asyncParams(): [string, string][] {
    return Object.entries(allParams(this.routerState)).filter((entry): entry is [string, string] =>
      this.isAsyncParam(entry),
    );
  }

  isAsyncParam([key, value]: [string, unknown]): boolean {
    return key in this.documentParams && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return this.asyncParams.length > 0;
  }

  /** Reads every document parameter at once; true when all of them were found. */
  async completeFutures(): Promise<boolean> {
    try {
      const found = await Promise.all(
        this.asyncParams.map(async ([key, text]) => {
          const record = await this.documentParams[key](text).catch(() => null);
          if (record === null || record === undefined) return false;
          this.resolvedValues.set(key, record);
          return true;
        }),
      );
      return found.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * A route's parameter: a text as the address has it, or a document that a loader read or the
   * extras carry. The other kinds are read where they are used (`deserializeParam`), so that
   * the app's start carries none of their readers.
   */
  getParam<T>(name: string, kind: ParamType.String | ParamType.Document): T | null {
    if (this.resolvedValues.has(name)) return this.resolvedValues.get(name) as T;
    const all = allParams(this.routerState);
    if (!(name in all)) return null;
    const value = all[name];
    if (typeof value === 'string') {
      // A document's text is only its address: until its loader has read it, there is none.
      return (kind === ParamType.String ? value : null) as T | null;
    }
    // An object from the extras (a course record under "courseDoc") reaches the page unchanged.
    return value as T;
  }
}
