import { X } from 'lucide-react';
import './dialog_close_button.css';

/** The close icon at the top right of a dialog, which is positioned for it. */
export function DialogCloseButton({ onClose }: { onClose: () => unknown }) {
  return (
    <button type="button" className="dialog-close-button" aria-label="Закрити" onClick={onClose}>
      <X size={24} aria-hidden />
    </button>
  );
}
