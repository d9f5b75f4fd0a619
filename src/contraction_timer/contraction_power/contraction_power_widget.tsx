import { Zap } from 'lucide-react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { useKivoAppState } from '../../app_state';
import { useCreateModel, useSafeSetState } from '../../kivo/kivo_model';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { ContractionPowerModel } from './contraction_power_model';
import './contraction_power_widget.css';

export const powerIcons = 5;
const iconSize = 18;

const clampPower = (value: number) => Math.min(powerIcons, Math.max(0, Math.round(value)));

/** Icon k (from 1) is under the finger: a tap on it and a drag onto it both choose k. */
function valueAt(event: PointerEvent<HTMLElement>): number {
  const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
  return clampPower(Math.ceil(x / iconSize));
}

const keySteps: Readonly<Record<string, (value: number) => number>> = {
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  Home: () => 0,
  End: () => powerIcons,
};

/**
 * The strength of one log entry as five lightning icons, the chosen ones in `primary`. A pick
 * is stored in the entry's "power" at once, so it outlives this row's model.
 */
export function ContractionPowerWidget({ power, index }: { power: number; index: number }) {
  const model = useCreateModel(ContractionPowerModel);
  const safeSetState = useSafeSetState();
  const appState = useKivoAppState();
  const theme = useKivoTheme();
  model.ratingValue ??= clampPower(power);
  const value = model.ratingValue;

  const show = (next: number) => safeSetState(() => (model.ratingValue = next));
  const pick = (next: number) => {
    show(next);
    appState.updateContractionsListAtIndex(index, (entry) => entry.copyWith({ power: next }));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    model.touchedFrom = value;
    show(valueAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (model.touchedFrom !== null) show(valueAt(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (model.touchedFrom === null) return;
    model.touchedFrom = null;
    pick(valueAt(event));
  };
  const onPointerCancel = () => {
    if (model.touchedFrom === null) return;
    const before = model.touchedFrom;
    model.touchedFrom = null;
    show(before);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    if (!step) return;
    event.preventDefault();
    const next = clampPower(step(value));
    if (next !== value) pick(next);
  };

  const chosen = theme.primary.toRgba();
  const other = theme.accent1.toRgba();
  return (
    <div
      className={`contraction-power${model.touchedFrom === null ? '' : ' contraction-power--touched'}`}
      role="slider"
      tabIndex={0}
      aria-label={`Сила перейми ${index + 1}`}
      aria-valuemin={0}
      aria-valuemax={powerIcons}
      aria-valuenow={value}
      aria-valuetext={`${value} з ${powerIcons}`}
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
