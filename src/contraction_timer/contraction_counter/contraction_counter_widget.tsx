import { useCallback, useEffect, useState } from 'react';
import { useKivoAppState } from '../../app_state';
import { BackbuttonWidget } from '../../components/backbutton/backbutton_widget';
import { unfocusOnBlankTap } from '../../components/unfocus';
import { useKivoLocalizations } from '../../kivo/internationalization';
import {
  type AnimationEffect,
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  setupAnimations,
} from '../../kivo/kivo_animations';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../kivo/kivo_model';
import { override, useKivoTheme } from '../../kivo/kivo_theme';
import { getDisplayTime, KivoTimer } from '../../kivo/kivo_timer';
import { endContraction, startContraction } from '../contraction_log';
import { useScreenWakeLock } from '../wake_lock';
import { ContractionCounterModel } from './contraction_counter_model';
import { ContractionLogList } from './contraction_log_list';
import { ContractionStatistics } from './contraction_statistics';
import './contraction_counter_widget.css';

// Breathing in and out over five seconds, on transform and opacity only.
const pulse: readonly AnimationEffect[] = [
  {
    kind: 'scale',
    curve: 'ease-in',
    duration: 2500,
    begin: { x: 0.9, y: 0.9 },
    end: { x: 1.2, y: 1.2 },
  },
  {
    kind: 'scale',
    curve: 'ease-in-out',
    delay: 2500,
    duration: 2500,
    begin: { x: 1.2, y: 1.2 },
    end: { x: 0.9, y: 0.9 },
  },
  { kind: 'fade', curve: 'ease-in-out', duration: 2500, begin: 1, end: 0.618 },
  { kind: 'fade', curve: 'ease-in-out', delay: 2500, duration: 2500, begin: 0.618, end: 1 },
];

const minutesAndSeconds = (ms: number) => getDisplayTime(ms, { hours: false, milliSecond: false });

/**
 * One round button marks the start and the end of each contraction; the stopwatch in it then
 * times the contraction or the interval after it. Above, the statistics and the log, newest
 * first.
 */
export function ContractionCounterWidget() {
  const model = useCreateModel(ContractionCounterModel);
  const safeSetState = useSafeSetState();
  const appState = useKivoAppState();
  const { languageCode } = useKivoLocalizations();
  const theme = useKivoTheme();
  const [animations] = useState(() =>
    setupAnimations({
      containerOnActionTriggerAnimation: new AnimationInfo({
        trigger: AnimationTrigger.onActionTrigger,
        applyInitialState: false,
        effectsBuilder: () => pulse,
      }),
    }),
  );
  const [pulseTriggered, setPulseTriggered] = useState(false);
  useScreenWakeLock();

  const pulseController = animations.containerOnActionTriggerAnimation.controller;
  const { stopwatchController } = model;
  const log = appState.contractionsList;

  const showPulse = useCallback(
    (inProgress: boolean) => {
      pulseController.reset();
      if (!inProgress) return;
      setPulseTriggered(true);
      // Replayed on the halo if this render is the one that first animates it.
      pulseController.repeat();
    },
    [pulseController],
  );

  // The stored timer is the truth: it outlives a reload, and another tab may tap too.
  model.open(appState.contractionTimer, log, Date.now());
  useEffect(() => {
    const run = () => {
      model.run(Date.now());
      showPulse(model.contractionInProgress);
    };
    run();
    return appState.subscribe(() => {
      if (!model.follow(appState.contractionTimer, appState.contractionsList)) return;
      run();
      safeSetState();
    });
  }, [model, appState, showPulse, safeSetState]);

  const onTap = () => {
    if (!model.takeTap(performance.now())) return;
    const now = Date.now();
    const starting = !model.contractionInProgress;
    // Stopping reports the value at once: the interval that just ended, or the contraction.
    stopwatchController.onStopTimer();
    if (starting) startContraction(appState, model.stopwatchMs, new Date(now));
    else endContraction(appState, model.stopwatchMs);
    model.timer = { inProgress: starting, since: now };
    appState.setContractionTimer(model.timer);
    model.run(now);
    showPulse(starting);
    safeSetState();
  };

  const onDelete = useCallback(
    (index: number) => safeSetState(() => appState.removeAtIndexFromContractionsList(index)),
    [appState, safeSetState],
  );

  const onChanged = (value: number, _: string, shouldUpdate: boolean) => {
    model.stopwatchMs = value;
    if (shouldUpdate) safeSetState();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab
    <main className="contraction-counter" onClick={unfocusOnBlankTap}>
      <h1 className="contraction-counter__title">Лічильник переймів</h1>
      <div className="contraction-counter__content">
        <ContractionStatistics log={log} />
        <ContractionLogList log={log} locale={languageCode} onDelete={onDelete} />
      </div>
      <div className="contraction-counter__round">
        {animateOnActionTrigger(
          <div className="contraction-counter__halo" />,
          animations.containerOnActionTriggerAnimation,
          { hasBeenTriggered: pulseTriggered },
        )}
        <button type="button" className="contraction-counter__button" onClick={onTap}>
          <span className="contraction-counter__status">
            {model.contractionInProgress ? 'Перейми тривають' : 'Перейми на паузі'}
          </span>
          <KivoTimer
            className="contraction-counter__time"
            controller={stopwatchController}
            initialTime={model.openingMs}
            getDisplayTime={minutesAndSeconds}
            onChanged={onChanged}
            updateStateInterval={1000}
            textAlign="center"
            style={{
              ...override(theme.titleSmall, {
                fontFamily: 'Manrope',
                useFontService: true,
                color: theme.info,
              }),
              lineHeight: '25px',
            }}
          />
        </button>
      </div>
      <div className="contraction-counter__back">
        {wrapWithModel({
          model: model.backbuttonModel,
          updateCallback: () => safeSetState(),
          child: <BackbuttonWidget />,
        })}
      </div>
    </main>
  );
}
