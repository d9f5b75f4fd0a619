import X from 'lucide-react/icons/x';
import './dialog_close_button.css';

/**
 * The close icon of a dialog, 44 px, to be hit with a thumb: at the top right of a dialog that
 * is positioned for it, or, `inline`, where its header row puts it.
 */
export function DialogCloseButton({
  onClose,
  inline = false,
}: {
  onClose: () => unknown;
  inline?: boolean;
}) {
  return (
    <button
      type="button"
      className={inline ? 'dialog-close-button' : 'dialog-close-button dialog-close-button--corner'}
      aria-label="Закрити"
      onClick={onClose}
    >
      <X size={24} aria-hidden />
    </button>
  );
}
