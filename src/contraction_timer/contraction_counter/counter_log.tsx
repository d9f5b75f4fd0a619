import { LazyContent } from '../../kivo/lazy_piece';
import { counterLogLabel, EmptyLog, emptyLogText, LogCard } from './contraction_log_card';
import type { ContractionLogListProps } from './contraction_log_list';
import { logRows, PieceWaiting } from './counter_pieces';

/**
 * The counter's log. Its rows' code comes before the page shows when there are rows to show,
 * else while the counter is idle; a tap before it arrives is in the log all the same, and its
 * row follows.
 */
export function CounterLog(props: ContractionLogListProps) {
  const { label = counterLogLabel, emptyText = emptyLogText } = props;
  if (logRows.current === undefined && props.log.length === 0 && !props.waters) {
    return (
      <LogCard label={label}>
        <EmptyLog text={emptyText} />
      </LogCard>
    );
  }
  return (
    <LazyContent
      piece={logRows}
      fallback={(state, retry) => (
        <LogCard label={label}>
          <PieceWaiting state={state} retry={retry} />
        </LogCard>
      )}
    >
      {({ ContractionLogList }) => <ContractionLogList {...props} />}
    </LazyContent>
  );
}
