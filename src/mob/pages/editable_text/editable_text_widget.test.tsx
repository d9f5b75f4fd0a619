/*
 * Renders the editor alone and drives it through its pencil, field and check, with a mock in place
 * of the save. The cases cover what is shown at rest, the immediate return to text, the return of
 * the field after a failed save, and where each new edit starts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditableTextWidget } from './editable_text_widget';

afterEach(cleanup);

const pencil = () => screen.getByRole('button', { name: 'Змінити: Ім’я' });
const field = () => screen.getByRole('textbox', { name: 'Ім’я' });

/**
 * The default save resolves at once, so a test passes its own mock only when it needs one that
 * hangs or fails. The render result is returned too, for rerendering with new props.
 */
function renderEditor(value: string | null, onSave = vi.fn(async (_: string) => {})) {
  const view = render(
    <EditableTextWidget label="Ім’я" value={value} hint="Додайте ім’я" onSave={onSave} />,
  );
  return { ...view, onSave };
}

describe('EditableTextWidget', () => {
  it.each([
    ['a value', 'Олена', 'Олена', false],
    ['an empty value', '', 'Додайте ім’я', true],
    ['no value', null, 'Додайте ім’я', true],
  ])('shows %s as %j', (_, value, shown, muted) => {
    renderEditor(value);
    const text = screen.getByText(shown);
    // The hint in the theme's muted text colour, #696969.
    expect(text.style.color === 'rgb(105, 105, 105)').toBe(muted);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('goes back to the text at once, the save still running', () => {
    // This promise never settles, so the field can close only because the editor does not wait for
    // the save.
    const { onSave } = renderEditor(
      'Олена',
      vi.fn(() => new Promise<void>(() => {})),
    );
    fireEvent.click(pencil());
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Зберегти' }));
    // Clearing the text is a valid edit: the empty string is passed on, not refused.
    expect(onSave).toHaveBeenCalledWith('');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('brings the field back with her text when the save fails, and says so until one is saved', async () => {
    const failure = new Error('permission-denied');
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onSave = vi.fn(async (_: string) => {});
    // Only the first call fails; the second falls back to the resolving mock, so one test covers
    // both failure and recovery.
    onSave.mockRejectedValueOnce(failure);
    renderEditor('Олена', onSave);
    fireEvent.click(pencil());
    fireEvent.change(field(), { target: { value: 'Марія' } });
    // The async act lets the rejection reach the editor, which then reports it and reopens the
    // field.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Зберегти' })));
    expect(report).toHaveBeenCalledWith(failure);
    expect(field()).toHaveProperty('value', 'Марія');
    expect(screen.getByRole('alert').textContent).toBe('Не вдалося зберегти. Спробуйте ще раз.');
    expect(field().getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Зберегти' })));
    // The second press sends the same text without retyping, so the failed text was kept.
    expect(onSave.mock.calls).toEqual([['Марія'], ['Марія']]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts each edit from the value given, not from what was typed before', () => {
    const { rerender } = renderEditor('Олена');
    fireEvent.click(pencil());
    fireEvent.change(field(), { target: { value: 'Марія' } });
    fireEvent.click(screen.getByRole('button', { name: 'Зберегти' }));
    // The save failed: the stored value is still the old one.
    rerender(
      <EditableTextWidget label="Ім’я" value="Олена" hint="Додайте ім’я" onSave={async () => {}} />,
    );
    // The model still holds "Марія" from the earlier typing; opening the field copies the value
    // prop over it, which gives "Олена".
    fireEvent.click(pencil());
    expect(field()).toHaveProperty('value', 'Олена');
  });
});
