import Zap from 'lucide-react/icons/zap';
import type { KeyboardEvent, PointerEvent } from 'react';
import { useCreateModel, useSafeSetState } from '../../kivo/kivo_model';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { useLabourLog } from '../labour_log_state';
import { ContractionPowerModel } from './contraction_power_model';
import './contraction_power_widget.css';

const powerIcons = 5;
const iconSize = 18;

/** How far the finger goes before a touch is a drag rather than a tap. */
const dragSlop = 4;

const clampPower = (value: number) => Math.min(powerIcons, Math.max(0, Math.round(value)));

/**
 * The strength picked with the finger `x` px from the row's start: a tap chooses the icon under
 * it (icon k from 1); a drag, the icons wholly left of it, so that 0 stays in reach.
 */
export function pickedPower(x: number, dragged: boolean): number {
  const icons = x / iconSize;
  return clampPower(dragged ? Math.floor(icons) : Math.ceil(icons));
}

const rowX = (event: PointerEvent<HTMLElement>) =>
  event.clientX - event.currentTarget.getBoundingClientRect().left;

const keySteps: Readonly<Record<string, (value: number) => number>> = {
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  Home: () => 0,
  End: () => powerIcons,
};

/**
 * The strength of one log entry as five lightning icons, the chosen ones in `primary`, none
 * while it is not rated (`power` null). A pick is stored in the entry's "power" at once, so it
 * outlives this row's model. A tap on the chosen level, or Delete, takes the rating back.
 */
export function ContractionPowerWidget({ power, index }: { power: number | null; index: number }) {
  const model = useCreateModel(ContractionPowerModel);
  const safeSetState = useSafeSetState();
  const labourLog = useLabourLog();
  const theme = useKivoTheme();
  // Until she rates it, the stored strength is followed: another tab may rate it. One she took
  // back is not, while this row is still given it.
  if (model.takenBack !== undefined && power !== model.takenBack) model.takenBack = undefined;
  if (model.takenBack === undefined)
    model.ratingValue ??= power === null ? null : clampPower(power);
  const value = model.ratingValue ?? 0;
  const rated = model.ratingValue !== null;

  const show = (next: number | null) => safeSetState(() => (model.ratingValue = next));
  const pick = (next: number) => {
    show(next);
    labourLog.updateContractionsListAtIndex(index, (entry) =>
      entry.copyWith({ power: next, rated: true }),
    );
  };
  // Back to not rated, as if she had never chosen.
  const clear = () => {
    model.takenBack = power;
    show(null);
    labourLog.updateContractionsListAtIndex(index, (entry) =>
      entry.copyWith({ power: 0, rated: false }),
    );
  };

  const valueAt = (event: PointerEvent<HTMLElement>) => {
    model.dragged ||= Math.abs(event.clientX - model.touchX) > dragSlop;
    return pickedPower(rowX(event), model.dragged);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    model.touchedFrom = model.ratingValue;
    model.touchX = event.clientX;
    model.dragged = false;
    show(valueAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (model.touchedFrom !== undefined) show(valueAt(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (model.touchedFrom === undefined) return;
    const next = valueAt(event);
    const before = model.touchedFrom;
    model.touchedFrom = undefined;
    // A tap on the level she has chosen takes the rating back.
    if (!model.dragged && next > 0 && next === before) clear();
    else pick(next);
  };
  const onPointerCancel = () => {
    if (model.touchedFrom === undefined) return;
    const before = model.touchedFrom;
    model.touchedFrom = undefined;
    show(before);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      if (rated) clear();
      return;
    }
    const step = keySteps[event.key];
    if (!step) return;
    event.preventDefault();
    const next = clampPower(step(value));
    if (next !== value || !rated) pick(next);
  };

  const chosen = theme.primary.toRgba();
  const other = theme.accent1.toRgba();
  return (
    <div
      className={`contraction-power${model.touchedFrom === undefined ? '' : ' contraction-power--touched'}`}
      role="slider"
      tabIndex={0}
      aria-label={`Сила перейми ${index + 1}`}
      aria-valuemin={0}
      aria-valuemax={powerIcons}
      aria-valuenow={value}
      aria-valuetext={rated ? `${value} з ${powerIcons}` : 'не оцінено'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: powerIcons }, (_, k) => {
        const color = k < value ? chosen : other;
        // biome-ignore lint/suspicious/noArrayIndexKey: the icons are positions, not items
        return <Zap key={k} size={iconSize} color={color} fill={color} aria-hidden />;
      })}
    </div>
  );
}
