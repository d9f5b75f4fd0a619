// What the counter shows only when she taps: its dialogs, and the log to send. One chunk with
// its styles, loaded once the counter is up and idle (counter_pieces.tsx), long before a tap.
export { openLiveShare } from '../../backend/live_share_store';
export { ThemeChoiceDialog } from '../../components/theme_choice/theme_choice_dialog';
export { entryProblem } from '../entry_check';
export { LabelDialog, NoLiveShareDialog } from '../live_share/live_share_dialogs';
export { liveShareExpiry } from '../live_share/live_share_document';
export { liveShareUrl, shareLiveLink } from '../live_share/share_link';
export { shareLog } from '../share_log';
export { ArchivedLogDialog } from './archived_log_dialog';
export { ContractionArchiveDialog } from './contraction_archive_dialog';
export { EntryDialog } from './entry_dialog';
export { NewLogDialog } from './new_log_dialog';
export { WatersDialog } from './waters_dialog';

import './contraction_dialogs.css';
