/*
 * Opens an inner page directly by its path, presses its back button, and checks both the router's
 * stack and the page then on screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp, startPage } from '../../testing/render_in_app';
import { BackbuttonWidget } from './backbutton_widget';

describe('BackbuttonWidget', () => {
  it('is the button "Назад", and leads to the start page when nothing is below', async () => {
    const { router } = renderInApp({
      routes: [startPage, { name: 'inner', path: '/inner', builder: () => <BackbuttonWidget /> }],
      at: '/inner',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Exactly one entry: the start page has to replace the inner page, not be pushed on top of it.
    expect(router.stack.map((page) => page.location)).toEqual(['/']);
    expect(screen.getByText('Початок')).toBeTruthy();
  });
});
