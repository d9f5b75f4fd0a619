/*
 * Renders the whole home app against a test backend and checks the header through what a user
 * sees: the level-one heading, the avatar button and the page arrived at. Cases that need an
 * account await the sign-in before rendering, so the first draw already has a user. Clicks then
 * drive the tabs, and assertions wait wherever the result comes after a render or a document
 * change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { backend, renderHome, signIn } from '../../../testing/home_test_app';
import { changeDocument } from '../../../testing/seed_document';

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * The label names the button whatever letter is inside it, so this lookup holds for every name
 * tried below.
 */
const avatar = () => screen.getByRole('button', { name: 'Мій профіль' });

describe('the header', () => {
  it.each([
    ['the main page, signed out', 'Головна', null, 'Привіт'],
    ['the main page, signed in', 'Головна', 'Олена', 'Привіт, Олена'],
    ['the main page, signed in without a name', 'Головна', '', 'Привіт, '],
    ['the catalogue', 'Курси', null, 'Курси'],
    ['the consultations', 'Консультації', null, 'Консультації'],
    ['the profile', 'Профіль', 'Олена', 'Профіль'],
  ])('of %s reads %j', async (_, tab, name, text) => {
    // Null means signed out, while an empty string is a signed-in user without a name. A
    // truthiness check would merge the two, yet they read "Привіт" and "Привіт, ".
    if (name !== null) await signIn({ display_name: name });
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: tab }));
    await waitFor(() => expect(title().textContent).toBe(text));
  });

  it('follows the user document', async () => {
    const ref = await signIn({ display_name: 'Олена' });
    renderHome();
    // The document changes after the render, so the new name can reach the title through the live
    // user document alone.
    await changeDocument(ref, { display_name: 'Марія' });
    await waitFor(() => expect(title().textContent).toBe('Привіт, Марія'));
    expect(avatar().textContent).toBe('М');
  });
});

describe('the avatar', () => {
  // "олена" gives a capital but "іра" keeps its small letter, so upper-casing every first letter
  // would fail this table.
  it.each([
    ['олена', 'О'],
    ['іра', 'і'],
    ['Maria', 'M'],
    ['', ''],
  ])('of %j shows %j, and a person only without a letter', async (name, letter) => {
    await signIn({ display_name: name });
    renderHome();
    expect(avatar().textContent).toBe(letter);
    expect(avatar().querySelector('svg') !== null).toBe(letter === '');
  });

  it('is empty while nobody is signed in, and asks to sign in without changing the tab', async () => {
    const { appState } = renderHome();
    expect(avatar().textContent).toBe('');
    fireEvent.click(avatar());
    expect(await screen.findByRole('dialog', { name: /Увійдіть або зареєструйтеся/ })).toBeTruthy();
    // Tab 1 is the main page the app starts on; the greeting still in the title confirms that
    // nothing moved.
    expect(appState.activeTab).toBe(1);
    expect(title().textContent).toBe('Привіт');
  });

  it('opens the profile tab of a signed-in user', async () => {
    await signIn();
    const { appState } = renderHome();
    fireEvent.click(avatar());
    await waitFor(() => expect(title().textContent).toBe('Профіль'));
    expect(appState.activeTab).toBe(4);
  });
});

describe('signing out from the header', () => {
  it('signs out and goes to sign-in', async () => {
    await signIn();
    // The spy has no replacement behaviour, so the real sign-out runs and the account below really
    // becomes null.
    const signOut = vi.spyOn(authManager, 'signOut');
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Профіль' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Вийти' }));
    expect(await screen.findByRole('heading', { name: 'signin' })).toBeTruthy();
    expect(signOut).toHaveBeenCalledOnce();
    expect(backend.auth.currentAccount).toBeNull();
    expect(window.location.pathname).toBe('/signin');
  });
});
