import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

/**
 * The local state of one screen or component: flags, input values and the models of the
 * components it embeds. A parent creates its child models in `initState` and disposes them in
 * `dispose`.
 */
export abstract class KivoModel {
  initialized = false;
  disposeWithElement = true;
  refreshOnChange = false;
  onUpdate: () => void = () => {};

  abstract initState(): void;
  abstract dispose(): void;

  _init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  setOnUpdate(onUpdate: () => void, refreshOnChange = false): void {
    this.onUpdate = onUpdate;
    this.refreshOnChange = refreshOnChange;
  }

  /** Runs `change`, then lets the owner rebuild (a child model makes its parent re-render). */
  updatePage(change: () => void): void {
    change();
    this.onUpdate();
  }

  maybeDispose(): void {
    if (this.disposeWithElement) this.dispose();
  }
}

type ModelClass<T extends KivoModel> = abstract new (...args: never[]) => T;

// One map per scope, keyed by model class, so that a header model offered above does not hide
// an avatar model offered below it.
const ModelScope = createContext<ReadonlyMap<unknown, KivoModel>>(new Map());

function ModelScopeProvider({ model, children }: { model: KivoModel; children: ReactElement }) {
  const outer = useContext(ModelScope);
  const scope = useMemo(() => new Map(outer).set(model.constructor, model), [outer, model]);
  return <ModelScope value={scope}>{children}</ModelScope>;
}

/**
 * Offers `model` to `child` and everything below it; `updateCallback` (usually
 * `() => safeSetState()`) runs when the child calls `updatePage`. The parent keeps ownership
 * and disposes the model in its own `dispose`.
 */
export function wrapWithModel({
  model,
  updateCallback,
  child,
}: {
  model: KivoModel;
  updateCallback: () => void;
  child: ReactElement;
}): ReactElement {
  model.setOnUpdate(updateCallback, false);
  model.disposeWithElement = false;
  return (
    <ModelScopeProvider key={child.key} model={model}>
      {child}
    </ModelScopeProvider>
  );
}

type Owned<T> = { model: T; mounted: boolean; disposed: boolean };

/**
 * The model of a screen or component: the one of `modelClass` that an enclosing
 * `wrapWithModel` offers, else a new one from `make`, created once per mounted component.
 * `_init` runs on it before it is returned.
 *
 * A model this hook created is disposed when the component unmounts, route screen or not; an
 * offered one is left to the parent (what `maybeDispose` would decide, as wrapping cleared its
 * `disposeWithElement`). Disposal waits one microtask: StrictMode runs the effect cleanup and
 * setup back to back, and a model must not be disposed and then used. A component hidden by
 * `<Activity>` does lose its model, and gets a fresh one when shown again.
 */
export function useCreateModel<T extends KivoModel>(modelClass: new () => T): T;
export function useCreateModel<T extends KivoModel>(modelClass: ModelClass<T>, make: () => T): T;
export function useCreateModel<T extends KivoModel>(modelClass: ModelClass<T>, make?: () => T): T {
  const offered = useContext(ModelScope).get(modelClass) as T | undefined;
  const owned = useRef<Owned<T> | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!offered && !owned.current) {
    const model = make ? make() : new (modelClass as new () => T)();
    owned.current = { model, mounted: false, disposed: false };
  }
  const own = offered ? null : owned.current;

  useEffect(() => {
    if (!own) return;
    if (own.disposed) {
      owned.current = null;
      rebuild();
      return;
    }
    own.mounted = true;
    return () => {
      own.mounted = false;
      queueMicrotask(() => {
        if (own.mounted || own.disposed) return;
        own.disposed = true;
        own.model.dispose();
      });
    };
  }, [own]);

  const model = offered ?? (own as Owned<T>).model;
  model._init();
  return model;
}

/**
 * A rebuild request for the calling component: `safeSetState(change)` runs `change` and
 * re-renders while the component is mounted, and does nothing at all once it is gone (a query
 * that answers after the user left the screen).
 */
export function useSafeSetState(): (change?: () => void) => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    rebuild();
  }, []);
}

/** Whether the calling component is still shown: for actions that navigate after awaiting. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
