import { X } from 'lucide-react';
import { KivoIconButton } from '../../kivo/kivo_icon_button';

/** The close icon at the top end of the counter's dialogs: 44 px, to be hit with a thumb. */
export function CloseButton({ onClose }: { onClose: () => unknown }) {
  return (
    <KivoIconButton
      aria-label="Закрити"
      icon={<X size={24} color="var(--kivo-primary)" />}
      buttonSize={44}
      borderRadius={22}
      onPressed={onClose}
    />
  );
}
