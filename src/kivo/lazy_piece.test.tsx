/*
 * Covers code loaded on demand at two levels: first the bare piece, whose promise is shared and
 * renewed only after a failure, then the component that shows a fallback until the piece is there.
 * The importers resolve to the one `code` object or reject, so results can be compared by identity
 * and calls can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyContent, lazyPiece } from './lazy_piece';

const code = { text: 'Діалог' };
const offline = () => Promise.reject(new Error('offline'));

describe('lazyPiece', () => {
  it('loads once for any number of taps while it is on its way', async () => {
    const importer = vi.fn(async () => code);
    const piece = lazyPiece(importer);
    // The second call comes before the import settles and gets the promise the first one stored.
    // The load after it finds that same promise settled, so the importer has still run once.
    const [a, b] = await Promise.all([piece.load(), piece.load()]);
    expect([a, b, piece.current]).toEqual([code, code, code]);
    await piece.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('loads anew after a load that failed', async () => {
    const importer = vi.fn<() => Promise<typeof code>>().mockImplementationOnce(offline);
    importer.mockResolvedValue(code);
    const piece = lazyPiece(importer);
    await expect(piece.load()).rejects.toThrow('offline');
    expect(piece.current).toBeUndefined();
    // The failed load cleared its stored promise before rethrowing, so this call runs the importer
    // a second time.
    await expect(piece.load()).resolves.toBe(code);
  });
});

/** The piece's text once it is here; until then what the fallback says, and its retry. */
function Shown({ piece }: { piece: ReturnType<typeof lazyPiece<typeof code>> }) {
  return (
    <LazyContent
      piece={piece}
      fallback={(state, retry) => (
        <button type="button" onClick={retry}>
          {state}
        </button>
      )}
    >
      {({ text }) => <p>{text}</p>}
    </LazyContent>
  );
}

describe('LazyContent', () => {
  it('shows a piece already here from the first render, with no fallback', async () => {
    const piece = lazyPiece(async () => code);
    // `current` must be set before the render, because the component reads it in its initial
    // state.
    await piece.load();
    render(<Shown piece={piece} />);
    expect(screen.getByText('Діалог')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says it is loading, then shows the piece as it arrives', async () => {
    render(<Shown piece={lazyPiece(async () => code)} />);
    expect(screen.getByRole('button').textContent).toBe('loading');
    expect(await screen.findByText('Діалог')).toBeTruthy();
  });

  it('says when the piece cannot come, and a retry brings it', async () => {
    const importer = vi.fn<() => Promise<typeof code>>().mockImplementationOnce(offline);
    importer.mockResolvedValue(code);
    // The component logs each failed load; the spy keeps that out of the test output and counts
    // it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Shown piece={lazyPiece(importer)} />);
    // The click only resets `failed`; the effect depends on it and so calls `load` again.
    fireEvent.click(await screen.findByRole('button', { name: 'failed' }));
    expect(await screen.findByText('Діалог')).toBeTruthy();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('in a dialog, gives the focus to what arrived, as opening it would have', async () => {
    const piece = lazyPiece(async () => code);
    render(
      <dialog open>
        <LazyContent piece={piece} fallback={() => <button type="button">Закрити</button>}>
          {({ text }) => (
            <form>
              <button type="button">{text}</button>
            </form>
          )}
        </LazyContent>
      </dialog>,
    );
    // The focused fallback button goes away when the piece arrives, and its focus with it. The
    // form around the new button matters: with a bare button in the same place React would reuse
    // the element, and the focus would stay without the component's help.
    screen.getByRole('button', { name: 'Закрити' }).focus();
    const arrived = await screen.findByRole('button', { name: 'Діалог' });
    expect(document.activeElement).toBe(arrived);
  });
});
