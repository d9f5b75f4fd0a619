import { X } from 'lucide-react';

/** The close icon at the top right of the account dialogs. */
export function DialogCloseButton({ onClose }: { onClose: () => unknown }) {
  return (
    <button type="button" className="account-dialog__close" aria-label="Закрити" onClick={onClose}>
      <X size={24} aria-hidden />
    </button>
  );
}
