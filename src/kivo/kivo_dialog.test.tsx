/*
 * Drives `useKivoDialog` through rendered pages and checks how its dialogs open, close and share
 * the browser history with the router. Module variables link tests and components: a test sets
 * `dialogRender` and `dialogOptions`, a click on the opener reads them, and `opened` and `settled`
 * tell what became of the promise. The usual order is `start`, `openDialog`, a way of closing,
 * then `settle`, because history moves and the fade-out finish later than the call that starts
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../testing/render_in_app';
import { type CloseDialog, type KivoDialogOptions, useKivoDialog } from './kivo_dialog';
import { useMessenger } from './kivo_messenger_host';
import { useKivoRouter } from './nav/kivo_navigator';
import type { KivoRouter } from './nav/kivo_router';

type Render = (close: CloseDialog) => ReactNode;

let router: KivoRouter;
/**
 * Includes the step that sets `settled`, so once this has been awaited the flag is already true.
 */
let opened: Promise<void>;
let settled: boolean;
/**
 * Read when the opener is clicked, not when the page renders, so a test may replace it until it
 * calls `openDialog`.
 */
let dialogRender: Render;
let dialogOptions: KivoDialogOptions;

/** The reset dialog's shape: its own box with a title, a close button and an action. */
function ResetBox({ close, titleId }: { close: CloseDialog; titleId?: string }) {
  // These hooks find their contexts although the dialog is drawn into `document.body`, because a
  // portal keeps its place in the caller's React tree.
  const messenger = useMessenger();
  const appRouter = useKivoRouter();
  const nested = useKivoDialog();
  return (
    <div>
      <h2 id={titleId}>Скинути пароль</h2>
      <p>Лист прийде на пошту.</p>
      <button type="button" onClick={close}>
        Закрити
      </button>
      <button type="button" onClick={() => messenger.showSnackBar('Потрібна електронна пошта!')}>
        Змінити
      </button>
      <button type="button" onClick={() => appRouter.goNamed('signin')}>
        Вхід
      </button>
      <button type="button" onClick={() => close().then(() => appRouter.goNamed('signin'))}>
        Закрити й увійти
      </button>
      <button
        type="button"
        onClick={() => nested.open(() => <p>Друге вікно</p>, { 'aria-label': 'Друге' })}
      >
        Ще
      </button>
      {nested.holder}
    </div>
  );
}

/**
 * Each page has its own hook and holder, so a page that unmounts takes its dialogs with it.
 */
function Opener({ title }: { title: string }) {
  const { open, holder } = useKivoDialog();
  return (
    <main>
      <h1>{title}</h1>
      <button
        type="button"
        onClick={() => {
          // Cleared before opening, so a true left by an earlier dialog cannot pass for this one's
          // result.
          settled = false;
          opened = open(dialogRender, dialogOptions).then(() => {
            settled = true;
          });
        }}
      >
        Забули пароль
      </button>
      {holder}
    </main>
  );
}

const routes = [
  { name: 'home', path: '/', builder: () => <Opener title="Головна" /> },
  { name: 'signin', path: '/signin', builder: () => <Opener title="Вхід" /> },
  { name: 'signup', path: '/signup', builder: () => <Opener title="Реєстрація" /> },
];

/** Lets popstate events, page transitions and the dialog's fade-out run their course. */
async function settle() {
  // One second is well past the 150 ms exit. The async advance also lets promise callbacks run
  // between timers, which `close().then(...)` relies on.
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

/** The app on the sign-up page, pushed over the home page. */
async function start() {
  router = renderInApp({ routes }).router;
  // With home under sign-up, a dialog that went back one entry too many would show up as a lost
  // page in `router.stack`.
  act(() => router.pushNamed('signup'));
  await settle();
}

async function openDialog(): Promise<HTMLElement> {
  const opener = screen.getByRole('button', { name: 'Забули пароль' });
  // `fireEvent.click` does not move the focus as a real click can, and the dialog remembers the
  // focused element as the one to return to.
  opener.focus();
  fireEvent.click(opener);
  await settle();
  return screen.getByRole('dialog');
}

function dialogs(): HTMLDialogElement[] {
  // Looks for the elements themselves, not the role, so a closed dialog that is still fading out
  // counts too.
  return [...document.querySelectorAll('dialog')];
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set anew for each test, so one test's own content or options do not reach the next.
  dialogRender = (close) => <ResetBox close={close} />;
  dialogOptions = { 'aria-label': 'Скинути пароль' };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useKivoDialog', () => {
  it.each([
    { by: 'aria-label', options: { 'aria-label': 'Скинути пароль' } },
    { by: 'aria-labelledby', options: { 'aria-labelledby': 'reset-title' } },
  ])('opens a modal dialog named by its $by', async ({ options }) => {
    dialogOptions = options;
    // The title carries the id in both cases, but only the second case's options point to it; the
    // name comes out the same.
    dialogRender = (close) => <ResetBox close={close} titleId="reset-title" />;
    await start();
    const dialog = await openDialog();
    expect(screen.getByRole('dialog', { name: 'Скинути пароль' })).toBe(dialog);
    expect((dialog as HTMLDialogElement).open).toBe(true);
    expect(dialog.parentElement).toBe(document.body);
  });

  it.each([
    { way: 'Escape', close: (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' }) },
    {
      way: 'a button of its content',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Закрити' })),
    },
    { way: 'the system back button', close: () => window.history.back() },
    {
      way: 'a tap beside its box',
      close: (dialog: HTMLElement) => {
        // The first child is the content row, which counts as barrier wherever the box inside it
        // is not hit.
        const row = dialog.firstElementChild as HTMLElement;
        // A click closes the dialog only if the press began on the barrier too, and
        // `fireEvent.click` sends no pointer events of its own.
        fireEvent.pointerDown(row);
        fireEvent.click(row);
      },
    },
    {
      way: 'a tap on the barrier',
      close: (dialog: HTMLElement) => {
        fireEvent.pointerDown(dialog);
        fireEvent.click(dialog);
      },
    },
  ])(
    'closes by $way, settles, and leaves the page and the history as they were',
    async ({ close }) => {
      await start();
      const pageState = window.history.state;
      const dialog = await openDialog();
      // The dialog's entry is the page's state plus a `kivoDialogs` list holding its id, so the
      // two differ only while that entry is current.
      expect(window.history.state).not.toEqual(pageState);
      expect(settled).toBe(false);

      act(() => close(dialog));
      await settle();

      await opened;
      expect(settled).toBe(true);
      expect(dialogs()).toEqual([]);
      expect(window.history.state).toEqual(pageState);
      // Both pages remain: the step back left the dialog's entry alone and did not pop sign-up.
      expect(router.stack.map((p) => p.route.name)).toEqual(['home', 'signup']);
      expect(screen.getByRole('heading', { name: 'Реєстрація' })).toBeTruthy();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Забули пароль' }));
    },
  );

  it.each([
    {
      case: 'a tap on its content',
      options: { 'aria-label': 'Скинути пароль' },
      tap: () => screen.getByText('Лист прийде на пошту.'),
    },
    {
      case: 'a tap on the barrier when it is not dismissible',
      options: { 'aria-label': 'Скинути пароль', barrierDismissible: false },
      tap: () => screen.getByRole('dialog'),
    },
    {
      case: 'a press that starts on the content and ends on the barrier',
      options: { 'aria-label': 'Скинути пароль' },
      tap: () => screen.getByText('Лист прийде на пошту.'),
      // When press and release hit different elements, the browser sends the click to their common
      // ancestor, here the dialog itself. Only the remembered pointer-down target tells this from
      // a tap on the barrier.
      release: () => screen.getByRole('dialog'),
    },
  ])('stays open after $case', async ({ options, tap, release }) => {
    dialogOptions = options;
    await start();
    await openDialog();
    fireEvent.pointerDown(tap());
    fireEvent.click((release ?? tap)());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Скинути пароль' })).toBeTruthy();
    expect(settled).toBe(false);
  });

  it('closes, without going back, when its content navigates', async () => {
    await start();
    await openDialog();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Вхід' })));
    await settle();
    expect(settled).toBe(true);
    expect(dialogs()).toEqual([]);
    // The new entry does not list the dialog's id, so closing takes no step back; such a step
    // would leave /signin again.
    expect(router.stack.map((p) => p.route.name)).toEqual(['signin']);
    expect(window.location.pathname).toBe('/signin');
  });

  it('lets its content close it and then navigate in place of the page', async () => {
    await start();
    await openDialog();
    // By the time `goNamed` runs, the dialog's entry has been left and sign-up's is current. In
    // the test above it is the dialog's own entry that gets replaced.
    fireEvent.click(screen.getByRole('button', { name: 'Закрити й увійти' }));
    await settle();
    expect(dialogs()).toEqual([]);
    expect(router.stack.map((p) => p.route.name)).toEqual(['signin']);

    // The sign-up page's entry was replaced, so back leads to the home page under it.
    act(() => window.history.back());
    await settle();
    expect(router.stack.map((p) => p.route.name)).toEqual(['home']);
  });

  it('closes only the top one of two, by back', async () => {
    await start();
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Ще' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Друге' })).toBeTruthy();

    // The history chain goes from two ids to one: the nested dialog's id is gone and it finishes,
    // while the first still finds its own and stays.
    act(() => window.history.back());
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Друге' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Скинути пароль' })).toBeTruthy();
    // The flag follows only the dialog opened by the page; the nested one is opened by the box and
    // does not touch it.
    expect(settled).toBe(false);
  });

  it('does not come back on forward once closed', async () => {
    await start();
    const pageState = window.history.state;
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Закрити' }));
    await settle();

    // Forward lands on the closed dialog's old entry. Its id is no longer among the open ones, so
    // the popstate listener goes back again, and `settle` has to cover both moves.
    act(() => window.history.forward());
    await settle();
    expect(dialogs()).toEqual([]);
    expect(window.history.state).toEqual(pageState);
    expect(router.stack.map((p) => p.route.name)).toEqual(['home', 'signup']);
  });

  it('shows snack bars inside itself while open, where they are not inert', async () => {
    await start();
    const dialog = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Змінити' }));
    const bar = screen.getByText('Потрібна електронна пошта!');
    // The dialog's outlet registers as the topmost layer, so the bar is drawn there and not in the
    // frame's own area.
    expect(dialog.contains(bar)).toBe(true);
    expect(bar.closest('[role="status"]')).not.toBeNull();
  });
});
