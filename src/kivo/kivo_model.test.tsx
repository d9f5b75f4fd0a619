/*
 * Checks when models are initialised, shared between components and disposed. Models built on
 * `LoggingModel` push a line to the shared `log` from `initState` and `dispose`, and widgets show
 * a model's id as text or label, so a test can tell which instance a component got and in what
 * order things ran. Disposal runs in a microtask after unmount, so a test awaits `settle` before
 * it reads the dispose lines. The ownership tests run plain and under StrictMode and expect the
 * same log from both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, Fragment, type ReactNode, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoModel, useCreateModel, useSafeSetState, wrapWithModel } from './kivo_model';

let log: string[] = [];
let lastId = 0;

// Reset before, not after: the cleanup after a test disposes its models one microtask later.
beforeEach(() => {
  log = [];
  lastId = 0;
  vi.restoreAllMocks();
});

class LoggingModel extends KivoModel {
  /**
   * The number is taken at construction, while the init line is logged later, so ids give creation
   * order and the log gives initialisation order. `this.constructor.name` picks up the concrete
   * subclass.
   */
  readonly id = `${this.constructor.name} ${++lastId}`;
  initState(): void {
    log.push(`init ${this.id}`);
  }
  dispose(): void {
    log.push(`dispose ${this.id}`);
  }
}

class TapsModel extends LoggingModel {
  taps = 0;
}

class OtherModel extends LoggingModel {}

class ParentModel extends LoggingModel {
  /**
   * Unset until `initState` runs, so `dispose` needs an initialised parent.
   */
  tapsModel!: TapsModel;
  otherModel!: OtherModel;
  override initState(): void {
    super.initState();
    this.tapsModel = new TapsModel();
    this.otherModel = new OtherModel();
  }
  override dispose(): void {
    // Calls `dispose` directly: `wrapWithModel` clears `disposeWithElement` on these models, so
    // `maybeDispose` would do nothing. The children go before the parent's own log line.
    this.tapsModel.dispose();
    this.otherModel.dispose();
    super.dispose();
  }
}

/**
 * Used alone, the model keeps the default empty `onUpdate`, so a click changes `taps` without a
 * re-render; wrapped, the same click rebuilds `ParentWidget`.
 */
function TapsWidget() {
  const model = useCreateModel(TapsModel);
  return (
    <button type="button" onClick={() => model.updatePage(() => model.taps++)}>
      {model.id}
    </button>
  );
}

function OtherWidget({ children }: { children: ReactNode }) {
  const model = useCreateModel(OtherModel);
  return <section aria-label={model.id}>{children}</section>;
}

// Asks for a model offered two scopes up, past a scope of another class.
function OtherBadge() {
  // Works because the inner scope's map starts as a copy of the outer one and then adds the
  // `TapsModel` key.
  return <p>badge of {useCreateModel(OtherModel).id}</p>;
}

function ParentWidget() {
  const model = useCreateModel(ParentModel);
  const safeSetState = useSafeSetState();
  // No change is passed, because `updatePage` has already run it by the time this callback fires.
  const rebuild = () => safeSetState();
  return (
    <div>
      <p>taps: {model.tapsModel.taps}</p>
      {wrapWithModel({
        model: model.otherModel,
        updateCallback: rebuild,
        child: (
          <OtherWidget>
            {wrapWithModel({
              model: model.tapsModel,
              updateCallback: rebuild,
              child: (
                <>
                  <TapsWidget />
                  <OtherBadge />
                </>
              ),
            })}
          </OtherWidget>
        ),
      })}
    </div>
  );
}

class NamedModel extends LoggingModel {
  constructor(readonly name: string) {
    super();
  }
}

function NamedWidget() {
  return <p>{useCreateModel(NamedModel, () => new NamedModel('Олена')).name}</p>;
}

// Disposal waits a microtask (see useCreateModel); act flushes it.
const settle = () => act(async () => {});

describe('KivoModel', () => {
  it('runs initState once however often _init is called', () => {
    const model = new TapsModel();
    model._init();
    model._init();
    expect(log).toEqual(['init TapsModel 1']);
    expect(model.initialized).toBe(true);
  });

  it('updatePage runs the change before telling the owner', () => {
    const model = new TapsModel();
    // Logs the value seen at notification time: the reverse order would give `update at 0`.
    model.setOnUpdate(() => log.push(`update at ${model.taps}`));
    model.updatePage(() => model.taps++);
    expect(log).toEqual(['update at 1']);
  });

  it.each([
    [true, ['dispose TapsModel 1']],
    [false, []],
  ])('maybeDispose with disposeWithElement %s', (disposeWithElement, expected) => {
    const model = new TapsModel();
    model.disposeWithElement = disposeWithElement;
    model.maybeDispose();
    expect(log).toEqual(expected);
  });
});

describe.each([
  ['plain', Fragment],
  ['StrictMode', StrictMode],
])('useCreateModel (%s)', (_, Mode) => {
  it('gives a wrapped child its parent-owned model across rebuilds; the parent disposes it once', async () => {
    const { rerender, unmount } = render(
      <Mode>
        <ParentWidget />
      </Mode>,
    );
    // `ParentModel` takes id 1, then its `initState` creates 2 and 3.
    const button = screen.getByRole('button', { name: 'TapsModel 2' });
    expect(screen.getByRole('region', { name: 'OtherModel 3' })).toBeTruthy();
    expect(screen.getByText('badge of OtherModel 3')).toBeTruthy();

    fireEvent.click(button);
    fireEvent.click(button);
    rerender(
      <Mode>
        <ParentWidget />
      </Mode>,
    );
    await settle();

    expect(screen.getByText('taps: 2')).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe('TapsModel 2');
    // `OtherModel 3` comes before `TapsModel 2` since `OtherWidget` encloses `TapsWidget` and so
    // renders earlier. No dispose line may appear, even after StrictMode's extra effect cleanup.
    expect(log).toEqual(['init ParentModel 1', 'init OtherModel 3', 'init TapsModel 2']);

    log = [];
    unmount();
    await settle();
    expect(log).toEqual(['dispose TapsModel 2', 'dispose OtherModel 3', 'dispose ParentModel 1']);
  });

  it('lets a component used alone create and dispose its own model', async () => {
    const { rerender, unmount } = render(
      <Mode>
        <TapsWidget />
      </Mode>,
    );
    const id = screen.getByRole('button').textContent;
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <Mode>
        <TapsWidget />
      </Mode>,
    );
    await settle();
    expect(screen.getByRole('button').textContent).toBe(id);
    expect(log).toEqual([`init ${id}`]);

    unmount();
    await settle();
    expect(log).toEqual([`init ${id}`, `dispose ${id}`]);
  });
});

describe('useCreateModel', () => {
  it('uses the maker for models that need arguments', () => {
    render(<NamedWidget />);
    expect(screen.getByText('Олена')).toBeTruthy();
  });

  it('disposes the model of a hidden Activity and starts afresh when it is shown', async () => {
    const app = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <TapsWidget />
      </Activity>
    );
    const { rerender } = render(app('visible'));
    // Hiding runs the effect cleanup but keeps the refs, so the hook still holds model 1, disposed
    // once the microtask has run. Showing the component again makes the effect find `disposed`,
    // clear the ref and rebuild, which creates model 2.
    rerender(app('hidden'));
    await settle();
    expect(log).toEqual(['init TapsModel 1', 'dispose TapsModel 1']);

    rerender(app('visible'));
    await settle();
    expect(screen.getByRole('button').textContent).toBe('TapsModel 2');
    expect(log).toEqual(['init TapsModel 1', 'dispose TapsModel 1', 'init TapsModel 2']);
  });
});

/**
 * Filled in by `Probe` on render so that tests can call the function from outside the component,
 * even after unmount.
 */
let safeSetState: (change?: () => void) => void = () => {};
let probeText = '';

function Probe() {
  safeSetState = useSafeSetState();
  return <p>{probeText}</p>;
}

describe('useSafeSetState', () => {
  it('rebuilds while mounted and does nothing, silently, after unmount', () => {
    probeText = 'до';
    const { unmount } = render(<Probe />);
    act(() => safeSetState(() => (probeText = 'після')));
    expect(screen.getByText('після')).toBeTruthy();

    unmount();
    const change = vi.fn();
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    safeSetState(change);
    safeSetState();
    expect(change).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
