/*
 * Mounts the strength row of the second of two log entries, drives it with pointer and key events,
 * and checks both the pink icons drawn and the entry stored. The two can differ on purpose: during
 * a touch the row shows a value that is not stored yet. The row gets a new `power` only when a
 * test renders it again through `follow` or `remount`; until then it shows what its own model
 * holds. With no layout in jsdom the row starts at x = 0, so `clientX` is also the distance along
 * the row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { KivoAppState, KivoAppStateContext } from '../../app_state';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { memoryPrefs } from '../../testing/memory_prefs';
import { LabourLogState } from '../labour_log_state';
import { ContractionPowerWidget, pickedPower } from './contraction_power_widget';

/**
 * Compared as an exact string with each icon's fill, so a new primary colour in the theme has to
 * be copied here.
 */
const pink = 'rgba(196, 35, 119, 1)';

beforeEach(async () => {
  KivoAppState.reset();
  await KivoAppState.instance.initializePersistedState(memoryPrefs().store);
  // jsdom has no pointer capture; the row only needs the call to exist.
  Element.prototype.setPointerCapture = () => {};
});

/** A log of two entries, the row of the second one. */
function mountRow(power: number | null, key = 'Keyr7g_1_of_2') {
  const state = KivoAppState.instance;
  // This entry has no strength, so a pick written to the wrong index can be noticed.
  LabourLogState.of(state).addToContractionsList(new ContractionsForListStruct({ pause: 1 }));
  LabourLogState.of(state).addToContractionsList(
    new ContractionsForListStruct({ pause: 0, power: power ?? undefined }),
  );
  const row = (k: string, p: number | null) => (
    <KivoAppStateContext value={state}>
      <ContractionPowerWidget key={k} power={p} index={1} />
    </KivoAppStateContext>
  );
  const view = render(row(key, power));
  const slider = screen.getByRole('slider', { name: 'Сила перейми 2' });
  const pinkIcons = () =>
    [...slider.querySelectorAll('svg')].filter((i) => i.getAttribute('fill') === pink).length;
  // Reads the log anew at each call, since an update puts a copy in place of the entry.
  const stored = () => LabourLogState.of(state).contractionsList[1].power;
  // A new key makes React discard the row with its model, so what it then shows can only come from
  // the stored strength.
  const remount = (k: string) => view.rerender(row(k, stored()));
  /** The row given the entry as the device now holds it, as the log gives it. */
  const follow = () => {
    // Taking a rating back stores a power of 0, so `rated` decides whether the row is given a
    // number or null.
    const { rated, power: p } = LabourLogState.of(state).contractionsList[1];
    view.rerender(row(key, rated ? p : null));
  };
  return { slider, pinkIcons, stored, remount, follow, state };
}

// Icons are 18 px wide from x = 0 (jsdom lays nothing out).
const over = (icon: number) => ({ clientX: icon * 18 - 9, pointerId: 1 });

describe('pickedPower', () => {
  // Icons 18 px wide: x is the finger's distance from the row's start.
  it.each([
    [-5, 0, 0],
    [0, 0, 0],
    [1, 1, 0],
    [17, 1, 0],
    [18, 1, 1],
    [19, 2, 1],
    [45, 3, 2],
    [54, 3, 3],
    [89, 5, 4],
    [90, 5, 5],
    [200, 5, 5],
  ])('at x = %i a tap picks %i, a drag %i', (x, tapped, dragged) => {
    // At 45 px the finger is 2.5 icons along: a tap rounds up to 3, a drag down to 2. `toBe` tells
    // -0 from 0, so the clamp must also turn the -0 that rounding -5 px up gives into a plain 0.
    expect(pickedPower(x, false)).toBe(tapped);
    expect(pickedPower(x, true)).toBe(dragged);
  });
});

describe('ContractionPowerWidget', () => {
  it('shows a strength never rated as no pink icon, and a tap rates it', () => {
    const { slider, pinkIcons, state } = mountRow(null);
    expect(pinkIcons()).toBe(0);
    expect(slider.getAttribute('aria-valuetext')).toBe('не оцінено');
    // The touch begins from null, which is not the undefined of an untouched row, so the release
    // still counts.
    fireEvent.pointerDown(slider, over(2));
    fireEvent.pointerUp(slider, over(2));
    expect(pinkIcons()).toBe(2);
    const entry = LabourLogState.of(state).contractionsList[1];
    expect([entry.power, entry.rated]).toEqual([2, true]);
  });

  // A stored 9 is limited to 5 for display, in the icons and in the value read aloud.
  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
    [9, 5],
  ])('shows five icons, %i stored as %i pink ones', (power, pinkCount) => {
    const { slider, pinkIcons } = mountRow(power);
    expect(slider.querySelectorAll('svg')).toHaveLength(5);
    expect(pinkIcons()).toBe(pinkCount);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(pinkCount));
  });

  it('stores a tapped icon in the entry, and shows it again under a new key', () => {
    const { slider, pinkIcons, stored, remount, state } = mountRow(3);
    fireEvent.pointerDown(slider, over(2));
    fireEvent.pointerUp(slider, over(2));
    expect(stored()).toBe(2);
    expect(pinkIcons()).toBe(2);
    expect(LabourLogState.of(state).contractionsList[0].hasPower()).toBe(false);

    remount('Keyr7g_1_of_3');
    expect(pinkIcons()).toBe(2);
  });

  // Keeps a rating of 0 apart from no rating, as both have a power of 0.
  const rating = (state: KivoAppState) => {
    const { power, rated } = LabourLogState.of(state).contractionsList[1];
    return rated ? power : 'не оцінено';
  };
  const tap = (slider: HTMLElement, icon: number) => {
    fireEvent.pointerDown(slider, over(icon));
    fireEvent.pointerUp(slider, over(icon));
  };
  it.each([
    ['a tap on the chosen level', 'не оцінено', (slider: HTMLElement) => tap(slider, 3)],
    ['a tap on another level', 4, (slider: HTMLElement) => tap(slider, 4)],
    ['Delete', 'не оцінено', () => userEvent.keyboard('{Delete}')],
    [
      'a drag that ends on the chosen level',
      3,
      (slider: HTMLElement) => {
        // From 9 px to 58 px is well past the 4 px of slop, and 58 / 18 rounds down to 3. The
        // level equals the old one, but a drag stores it where a tap would take it back.
        fireEvent.pointerDown(slider, over(1));
        fireEvent.pointerMove(slider, { clientX: 3 * 18 + 4, pointerId: 1 });
        fireEvent.pointerUp(slider, { clientX: 3 * 18 + 4, pointerId: 1 });
      },
    ],
  ])('after %s, a strength of 3 is %s', async (_, after, act) => {
    const { slider, pinkIcons, state } = mountRow(3);
    slider.focus();
    // The pointer cases return nothing and the key case a promise; awaiting covers both.
    await act(slider);
    expect(rating(state)).toBe(after);
    expect(pinkIcons()).toBe(after === 'не оцінено' ? 0 : after);
    expect(slider.getAttribute('aria-valuetext')).toBe(
      after === 'не оцінено' ? after : `${after} з 5`,
    );
  });

  it('follows the stored strength again once it was taken back, as another tab rates it', () => {
    const { slider, pinkIcons, follow, state } = mountRow(3);
    tap(slider, 3);
    // Gives the row null, which ends its hold on the 3 taken back. Without this render the 3 rated
    // next would look like the old value and stay hidden.
    follow();
    expect(pinkIcons()).toBe(0);
    LabourLogState.of(state).updateContractionsListAtIndex(1, (e) =>
      e.copyWith({ power: 3, rated: true }),
    );
    follow();
    expect(pinkIcons()).toBe(3);
  });

  it('follows a drag with a glow and stores the value only when the finger lifts', () => {
    const { slider, pinkIcons, stored } = mountRow(3);
    fireEvent.pointerDown(slider, over(1));
    // 90 px is the right edge of the fifth icon, the first point where a drag reaches 5.
    fireEvent.pointerMove(slider, { clientX: 90, pointerId: 1 });
    expect(pinkIcons()).toBe(5);
    expect(stored()).toBe(3);
    expect(slider.className).toContain('contraction-power--touched');

    // Over the middle of the fifth icon: four stand wholly left of the finger.
    fireEvent.pointerMove(slider, over(5));
    expect(pinkIcons()).toBe(4);
    // Left of the row the value stops at 0, and the release stores that as a rating, not as a
    // rating taken back.
    fireEvent.pointerMove(slider, { clientX: -40, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: -40, pointerId: 1 });
    expect(stored()).toBe(0);
    expect(slider.className).not.toContain('contraction-power--touched');
  });

  it('a finger that barely moves still taps the icon under it', () => {
    const { slider, stored } = mountRow(2);
    fireEvent.pointerDown(slider, { clientX: 40, pointerId: 1 });
    // 3 px is within the slop, so 43 px still counts as a tap and picks 3; read as a drag it would
    // give 2, the strength already stored.
    fireEvent.pointerMove(slider, { clientX: 43, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 43, pointerId: 1 });
    expect(stored()).toBe(3);
  });

  it('goes back to the stored value when the browser takes the touch over', () => {
    const { slider, pinkIcons, stored } = mountRow(3);
    // Shows 5 without storing it, so the cancel only has to put the shown value back to 3.
    fireEvent.pointerDown(slider, over(5));
    fireEvent.pointerCancel(slider, over(5));
    expect(pinkIcons()).toBe(3);
    expect(stored()).toBe(3);
  });

  it('steps with the arrow keys and jumps with Home and End', async () => {
    const { slider, stored } = mountRow(3);
    slider.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(stored()).toBe(4);
    // The second key of each pair pushes past the end of the scale, where the value stays put.
    await userEvent.keyboard('{End}{ArrowUp}');
    expect(stored()).toBe(5);
    await userEvent.keyboard('{Home}{ArrowLeft}');
    expect(stored()).toBe(0);
  });
});
