import Plus from 'lucide-react/icons/plus';
import { type ReactNode, useId } from 'react';
import { useListenable } from '../../../kivo/change_notifier';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { elevationShadow } from '../../../kivo/kivo_widgets';
import type { ExpandableController } from './expandable_controller';
import './unfold_panel.css';

// Phones get the small mark, wide screens the large one.
const wideScreen = 1024;

function UnfoldMark({ expanded }: { expanded: boolean }) {
  const theme = useKivoTheme();
  const wide = window.innerWidth >= wideScreen;
  const size = wide ? 40 : 24;
  return (
    <span
      className={`unfold-mark${expanded ? ' unfold-mark--turned' : ''}`}
      style={{ width: size, height: size }}
      aria-hidden
    >
      <Plus size={wide ? 34 : 20} color={theme.primary.toRgba()} />
    </span>
  );
}

export interface UnfoldPanelProps {
  readonly controller: ExpandableController;
  /** Beside the title but outside the folding control (the play button). */
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  /** Between the title and the plus mark (the watched mark). */
  readonly trailing?: ReactNode;
  /** Without it the header is plain text: no mark, no reaction to taps. */
  readonly canUnfold: boolean;
  /** Drawn only while unfolded. */
  readonly body: ReactNode;
  readonly elevation?: number;
}

/**
 * A white panel whose header unfolds a body under it: the lesson rows and the questions. The
 * state lives in the caller's controller, so a new key (a new controller) starts folded.
 */
export function UnfoldPanel({
  controller,
  leading,
  title,
  trailing,
  canUnfold,
  body,
  elevation = 0,
}: UnfoldPanelProps) {
  useListenable(controller);
  const bodyId = useId();
  const expanded = canUnfold && controller.expanded;
  const content = (
    <>
      <span className="unfold-panel__title">{title}</span>
      {trailing}
      {canUnfold && <UnfoldMark expanded={expanded} />}
    </>
  );
  return (
    <div className="unfold-panel" style={{ boxShadow: elevationShadow(elevation) }}>
      <div className="unfold-panel__header" style={{ boxShadow: elevationShadow(2) }}>
        {leading}
        {canUnfold ? (
          <button
            type="button"
            className="unfold-panel__toggle"
            aria-expanded={expanded}
            aria-controls={bodyId}
            onClick={() => controller.toggle()}
          >
            {content}
          </button>
        ) : (
          <div className="unfold-panel__toggle">{content}</div>
        )}
      </div>
      {expanded && (
        <div id={bodyId} className="unfold-panel__body">
          <div className="unfold-panel__body-inner">{body}</div>
        </div>
      )}
    </div>
  );
}
