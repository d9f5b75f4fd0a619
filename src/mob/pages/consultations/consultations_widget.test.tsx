/*
 * Seeds consultations in a test backend, renders the home app and checks them in three places: the
 * consultations tab, the dialog opened from a main page tile, and the buttons leading to the
 * consultant chat. Documents are seeded before rendering, so the first list already holds them.
 * The tab and the main page share one cached list, which one test proves by counting queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConsultingsRecord } from '../../../backend/schema/consultings_record';
import { backend, renderHome } from '../../../testing/home_test_app';
import { seedDocument } from '../../../testing/seed_document';
import { consultantChatUrl } from './consultant_chat';

/**
 * The given fields are spread last and so replace the defaults. Price has no default: a test that
 * gives none seeds a document without that field, which differs from a null price.
 */
const consultation = (id: string, fields: Record<string, unknown>) =>
  seedDocument(ConsultingsRecord.collection.doc(id), {
    title: `Консультація ${id}`,
    description: 'Опис',
    format: 'онлайн',
    duration: '60 хвилин',
    ...fields,
  });

const cards = () => screen.getAllByRole('article');
const card = (title: string) => screen.getByRole('article', { name: title });

/**
 * Waits for the gift card, which is shown even with no consultations. The list itself may still be
 * loading on return, so callers wait for their own cards.
 */
async function openConsultationsTab() {
  renderHome();
  fireEvent.click(screen.getByRole('button', { name: 'Консультації' }));
  return screen.findByRole('article', { name: 'Подарунковий сертифікат' });
}

describe('the consultations tab', () => {
  it('lists by price, a missing price left out and a null one first, then the gift card', async () => {
    await consultation('a', { price: 500 });
    await consultation('b', { price: 1500 });
    await consultation('c', { price: 800 });
    await consultation('d', { price: 1250.5 });
    await consultation('e', {});
    await consultation('f', { price: null });
    await openConsultationsTab();
    // Six documents are seeded; the one without a price drops out of the ordered query, leaving
    // five cards plus the gift card.
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Null sorts before numbers and is written as 0.0, so the order is null, 500, 800, 1250.5,
    // 1500. The seeding order differs, so an unsorted list would fail.
    expect(cards().map((c) => [c.querySelector('h2')?.textContent, c.textContent])).toEqual([
      ['Консультація f', expect.stringContaining('Вартість:0.0 грн')],
      ['Консультація a', expect.stringContaining('Вартість:500.0 грн')],
      ['Консультація c', expect.stringContaining('Вартість:800.0 грн')],
      ['Консультація d', expect.stringContaining('Вартість:1250.5 грн')],
      ['Консультація b', expect.stringContaining('Вартість:1500.0 грн')],
      ['Подарунковий сертифікат', expect.anything()],
    ]);
  });

  it('shows an empty list and the gift card when there are no consultations', async () => {
    await openConsultationsTab();
    // The loading indicator must go first; before that, a lone gift card would not prove that the
    // list is empty.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(cards().map((c) => c.querySelector('h2')?.textContent)).toEqual([
      'Подарунковий сертифікат',
    ]);
  });

  it('leaves out the duration row of a card whose duration is empty', async () => {
    await consultation('a', { price: 500, duration: '' });
    await consultation('b', { price: 600 });
    await openConsultationsTab();
    expect(
      within(await screen.findByRole('article', { name: 'Консультація a' })).queryByText(
        'Тривалість:',
      ),
    ).toBeNull();
    // The second card keeps the default duration, which shows that the row is missing because of
    // the empty text and not for every card.
    expect(within(card('Консультація b')).getByText('60 хвилин')).toBeTruthy();
  });

  it('shows the list the main page loaded at once, without asking the cloud again', async () => {
    await consultation('a', { price: 500 });
    const queries = vi.spyOn(backend.db, 'onQuerySnapshot');
    renderHome();
    await screen.findByRole('button', { name: 'Консультація a' });
    // The main page makes queries of its own, so the count is taken once its list is shown and
    // compared after the tab change.
    const asked = queries.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Консультації' }));
    // Read straight after the click with no waiting, so even a brief loading state would fail
    // here.
    expect(card('Консультація a')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(queries.mock.calls.length).toBe(asked);
  });
});

describe('the consultation dialog', () => {
  it('writes every empty text as "0", shows the duration row always, and closes', async () => {
    await consultation('a', { title: '', description: '', format: '', duration: '', price: 1500 });
    renderHome();
    // With an empty title the tile has an empty accessible name, although the dialog it opens is
    // called "0".
    fireEvent.click(await screen.findByRole('button', { name: '' }));
    const dialog = await screen.findByRole('dialog', { name: '0' });
    const facts = [...dialog.querySelectorAll('dt')].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent,
    ]);
    // Unlike the card on the tab, the dialog keeps the duration row for an empty duration and
    // writes "0" in it.
    expect(facts).toEqual([
      ['Формат:', '0'],
      ['Тривалість:', '0'],
      ['Вартість:', '1500.0 грн'],
    ]);
    // "0" also stands in the title and the facts, so the selector narrows the search to the
    // description's paragraph.
    expect(within(dialog).getByText('0', { selector: 'p' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Закрити' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('names the consultation and its price as the tile does', async () => {
    await consultation('a', { title: 'Сон малюка', price: 1250.5 });
    renderHome();
    const tile = await screen.findByRole('button', { name: 'Сон малюка' });
    expect(tile.textContent).toContain('1250.5 грн');
    fireEvent.click(tile);
    const dialog = await screen.findByRole('dialog', { name: 'Сон малюка' });
    expect(dialog.textContent).toContain('Вартість:1250.5 грн');
  });
});

describe('the chat buttons', () => {
  // The second column says where the button lives and so which steps lead to it; "main" needs
  // none, as the app starts there.
  it.each([
    ['"Записатися на консультацію" of a card', 'tab', 'Записатися на консультацію'],
    ['"Придбати сертифікат"', 'tab', 'Придбати сертифікат'],
    ['the gift tile of the main page', 'main', 'Придбати подарунковий сертифікат'],
    ['"Записатися на консультацію" of the dialog', 'dialog', 'Записатися на консультацію'],
  ])('%s opens the consultant chat outside the app', async (_, where, name) => {
    await consultation('a', { price: 500 });
    renderHome();
    if (where === 'tab') {
      fireEvent.click(screen.getByRole('button', { name: 'Консультації' }));
      await screen.findByRole('article', { name: 'Консультація a' });
    }
    if (where === 'dialog') {
      fireEvent.click(await screen.findByRole('button', { name: 'Консультація a' }));
      await screen.findByRole('dialog');
    }
    // The async act lets the work started by the press settle before the assertions.
    await act(async () => {
      // Several buttons may share the name, so the first one found is pressed.
      fireEvent.click((await screen.findAllByRole('button', { name }))[0]);
    });
    expect(window.open).toHaveBeenCalledExactlyOnceWith(
      consultantChatUrl,
      '_blank',
      'noopener,noreferrer',
    );
    // Opening the chat must leave the dialog in place behind it.
    if (where === 'dialog') expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
