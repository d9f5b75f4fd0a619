// What browsers have and jsdom lacks, as far as the app's pages use it.

// jsdom lays nothing out, so it has no scrolling to do.
Element.prototype.scrollIntoView ??= () => {};

/** An animation that holds still: jsdom has no Web Animations. */
function stillAnimation(): Animation {
  return {
    currentTime: 0,
    playbackRate: 1,
    finished: Promise.resolve(),
    effect: { updateTiming: () => {} },
    play: () => {},
    pause: () => {},
    cancel: () => {},
    finish: () => {},
  } as unknown as Animation;
}

Element.prototype.animate ??= stillAnimation;

// jsdom has <dialog> without its methods. As browsers do: opening moves the focus into the
// dialog, and Escape fires "cancel", then closes unless the page prevents it.
const dialog = HTMLDialogElement.prototype;
dialog.showModal ??= function (this: HTMLDialogElement) {
  this.open = true;
  this.querySelector<HTMLElement>('button, input')?.focus();
};
dialog.close ??= function (this: HTMLDialogElement) {
  if (!this.open) return;
  this.open = false;
  this.dispatchEvent(new Event('close'));
};
document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape') return;
  const top = [...document.querySelectorAll('dialog')].filter((d) => d.open).at(-1);
  if (top?.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
});

// Web Locks, as far as the app uses them: one holder at a time for each name, the others queue.
if (!('locks' in navigator)) {
  const held = new Map<string, Promise<unknown>>();
  const request = (name: string, callback: () => Promise<unknown>) => {
    const run = (held.get(name) ?? Promise.resolve()).then(callback);
    // A holder that fails frees the lock all the same.
    held.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
}
