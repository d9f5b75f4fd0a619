import type { ReactNode } from 'react';
import { snackBarsAtTop } from '../../kivo/kivo_messenger_host';

/**
 * The fields and buttons of a sign-in, sign-up or reset. Enter (and the keyboard's "go" key)
 * clicks the form's submit button, so the button's own action runs, with its guard against a
 * second run; the browser's own submission is held back. While it shows, snack bars stand at
 * the top, clear of its buttons.
 */
export function AuthForm({ className, children }: { className: string; children: ReactNode }) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      {...snackBarsAtTop}
    >
      {children}
    </form>
  );
}
