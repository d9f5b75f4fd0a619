import { useState } from 'react';
import { DialogCloseButton } from '../components/dialog_close_button/dialog_close_button';
import { CallLinks } from '../contraction_timer/call_links';
import { useLabourLog } from '../contraction_timer/labour_log_state';
import { MaternityPhoneForm } from '../contraction_timer/urgent_care_dialog';
import type { CloseDialog } from '../kivo/kivo_dialog';
import { useSafeSetState } from '../kivo/kivo_model';

// Tommy's, "My baby's movements have slowed down": no set number, do not wait until the next
// day, units are staffed 24 hours. Kicks Count, "Home dopplers": they falsely reassure.

/**
 * What to do when her baby's movements change: call now. No question first, nothing to count.
 * Without a saved number of her maternity unit, she can save it here, as on the counter.
 */
export function MovementsCallDialog({
  titleId,
  onClose,
}: {
  titleId: string;
  onClose: CloseDialog;
}) {
  const labourLog = useLabourLog();
  const rebuild = useSafeSetState();
  const { maternityPhone } = labourLog;
  // Stays once offered, so that she sees it was saved.
  const [offerSaving] = useState(maternityPhone === null);
  return (
    <div className="urgent-care movements-call">
      <DialogCloseButton onClose={onClose} />
      <h2 id={titleId} className="urgent-care__title movements-call__title">
        Зателефонуйте в пологовий зараз — не чекайте до завтра.
      </h2>
      <p className="movements-call__text">Там працюють цілодобово.</p>
      <CallLinks maternityPhone={maternityPhone} />
      <p className="movements-call__text">Не покладайтеся на домашній допплер.</p>
      {offerSaving && (
        <MaternityPhoneForm
          saved={maternityPhone}
          onChange={(phone) => rebuild(() => labourLog.setMaternityPhone(phone))}
        />
      )}
    </div>
  );
}
