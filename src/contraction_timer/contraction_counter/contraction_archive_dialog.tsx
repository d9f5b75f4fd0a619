/*
 * The stored archive as a list, with one button to open and one to delete each log. The archive is
 * read from the labour log at every render and not copied into state, so a removal or its undo
 * changes the store first and then asks for a re-render. Opening is left to the caller through
 * `onOpen`, so this dialog can stay underneath.
 */
import Trash2 from 'lucide-react/icons/trash-2';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import { countText } from '../../kivo/count_text';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useSafeSetState } from '../../kivo/kivo_model';
import type { ArchivedLog } from '../contraction_archive';
import { useLabourLog } from '../labour_log_state';
import { archivedLogDate } from './archived_log_dialog';

/**
 * The noun after a number: 1 перейма, 2 перейми, 5 перейм.
 */
const contraction = { one: 'перейма', few: 'перейми', many: 'перейм' };

/** The logs she put aside, newest first: each opens to be read or shared, or is deleted. */
export function ContractionArchiveDialog({
  titleId,
  locale,
  onOpen,
  onClose,
}: {
  titleId: string;
  locale: string;
  /** Opens `log` to read, in a dialog over this one. */
  onOpen: (log: ArchivedLog) => void;
  onClose: CloseDialog;
}) {
  const labourLog = useLabourLog();
  const messenger = useMessenger();
  const safeSetState = useSafeSetState();
  const archive = labourLog.contractionArchive;

  const remove = (log: ArchivedLog) => {
    labourLog.removeFromContractionArchive(log.id);
    // Has to follow the removal: the re-render reads the archive again, now without this log.
    safeSetState();
    messenger.showSnackBar('Журнал видалено', {
      outcome: true,
      action: {
        label: 'Скасувати',
        // The closure still holds the whole log, entries and waters included, so it goes back
        // under its old id.
        onPressed: () => {
          labourLog.addToContractionArchive(log);
          safeSetState();
        },
      },
    });
  };

  const items = [];
  // The archive runs oldest first by id, so walking it from the end puts the newest on top: ids
  // 10, 20, 30 give rows 30, 20, 10.
  for (let i = archive.length - 1; i >= 0; i--) {
    const log = archive[i];
    const date = archivedLogDate(log, locale);
    items.push(
      <li key={log.id} className="contraction-archive__item">
        <button type="button" className="contraction-archive__open" onClick={() => onOpen(log)}>
          <span className="contraction-archive__date">{date}</span>
          <span className="contraction-archive__count">
            {countText(log.entries.length, contraction)}
          </span>
        </button>
        <KivoIconButton
          aria-label={`Видалити журнал від ${date}`}
          icon={<Trash2 size={24} color="var(--kivo-primary-text)" />}
          buttonSize={44}
          borderRadius={22}
          onPressed={() => remove(log)}
        />
      </li>,
    );
  }

  return (
    <div className="contraction-dialog">
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Архів
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      {items.length === 0 ? (
        <p className="contraction-dialog__text">Архів порожній</p>
      ) : (
        <ul className="contraction-archive">{items}</ul>
      )}
    </div>
  );
}
