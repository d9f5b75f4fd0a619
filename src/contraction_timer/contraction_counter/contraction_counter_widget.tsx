import Plus from 'lucide-react/icons/plus';
import SunMoon from 'lucide-react/icons/sun-moon';
import { type ComponentProps, useCallback, useEffect, useId, useRef, useState } from 'react';
import { KivoAppState, useKivoAppState } from '../../app_state';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { BackbuttonWidget } from '../../components/backbutton/backbutton_widget';
import { LogDeviceNotice, LogKeptHereNote } from '../../components/device_notice';
import { unfocusOnBlankTap } from '../../components/unfocus';
import { useKivoLocalizations } from '../../kivo/internationalization';
import type { AnimationEffect } from '../../kivo/kivo_animations';
import { useKivoDialog } from '../../kivo/kivo_dialog';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../kivo/kivo_model';
import { override, useKivoTheme } from '../../kivo/kivo_theme';
import { type KivoStopwatch, KivoTimer } from '../../kivo/kivo_timer';
import { endContraction, logHasTimed, startContraction } from '../contraction_log';
import { LabourGuidance } from '../labour_guidance';
import { closeOpenLiveShare } from '../live_share/live_share_writes';
import { useScreenWakeLock } from '../wake_lock';
import type { WatersBroke } from '../waters';
import { ContractionCounterModel } from './contraction_counter_model';
import { ContractionStatistics } from './contraction_statistics';
import { CounterLog } from './counter_log';
import {
  counterDialog,
  logRows,
  type TapPulse,
  tapPulse,
  useCounterPiecesWhenIdle,
} from './counter_pieces';
import { stopwatchText, useStopwatchValue } from './live_length';
import { LogTools } from './log_tools';
import './contraction_counter_widget.css';
import { LabourLogState } from '../labour_log_state';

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

/** The halo's animation, once the code of animations is here. */
function haloPulse({ AnimationInfo, AnimationTrigger, setupAnimations }: TapPulse) {
  return setupAnimations({
    containerOnActionTriggerAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: false,
      effectsBuilder: () => pulse,
    }),
  }).containerOnActionTriggerAnimation;
}

/**
 * The guidance at each value of the stopwatch: "now" moves on, and the contraction being timed
 * (`timing`) grows.
 */
function GuidanceAsTimePasses({
  stopwatch,
  timing,
  ...guidance
}: Omit<ComponentProps<typeof LabourGuidance>, 'runningMs'> & {
  stopwatch: KivoStopwatch;
  timing: boolean;
}) {
  const ms = useStopwatchValue(stopwatch);
  return <LabourGuidance {...guidance} runningMs={timing ? ms : undefined} />;
}

/**
 * What the counter's first view needs beyond its own code, loaded before it shows: with a log
 * kept from before, the rows' code.
 */
export function firstView(appState = KivoAppState.instance): Promise<unknown> | undefined {
  const labourLog = LabourLogState.of(appState);
  const rows = labourLog.contractionsList.length > 0 || labourLog.watersBroke !== null;
  return rows ? logRows.load() : undefined;
}

/**
 * One round button marks the start and the end of each contraction; the stopwatch in it then
 * times the contraction or the interval after it. Above, the statistics, a fresh log and the
 * archive, and the log, newest first; a deletion or a fresh log can be undone for a moment.
 */
export function ContractionCounterWidget() {
  const model = useCreateModel(ContractionCounterModel);
  const safeSetState = useSafeSetState();
  const appState = useKivoAppState();
  const labourLog = LabourLogState.of(appState);
  const messenger = useMessenger();
  const { languageCode } = useKivoLocalizations();
  const theme = useKivoTheme();
  // Made at the first pulse that its code is here for; nothing waits for that code.
  const halo = useRef<{ code: TapPulse; info: ReturnType<typeof haloPulse> } | null>(null);
  const [pulseTriggered, setPulseTriggered] = useState(false);
  useScreenWakeLock();
  useCounterPiecesWhenIdle();

  const { stopwatchController } = model;
  const log = labourLog.contractionsList;

  const showPulse = useCallback(
    function showPulse(inProgress: boolean) {
      const code = tapPulse.current;
      if (!code) {
        // Once it arrives, if she is still timing a contraction by then.
        if (inProgress) {
          tapPulse.load().then(
            () => safeSetState(() => showPulse(model.contractionInProgress)),
            () => {},
          );
        }
        return;
      }
      halo.current ??= { code, info: haloPulse(code) };
      const pulseController = halo.current.info.controller;
      pulseController.reset();
      if (!inProgress) return;
      setPulseTriggered(true);
      // Replayed on the halo if this render is the one that first animates it.
      pulseController.repeat();
    },
    [model, safeSetState],
  );

  const run = useCallback(() => {
    model.run(Date.now());
    showPulse(model.contractionInProgress);
  }, [model, showPulse]);

  // The stored timer is the truth: it outlives a reload, and another tab may tap too, or an
  // undo may bring it back.
  model.open(labourLog.contractionTimer, log, Date.now());
  const followStoredTimer = useCallback(() => {
    if (model.follow(labourLog.contractionTimer, labourLog.contractionsList)) run();
  }, [model, labourLog, run]);
  useEffect(() => {
    run();
    return appState.subscribe(() => safeSetState(followStoredTimer));
  }, [appState, run, safeSetState, followStoredTimer]);
  // A change made in a row (a strength) reaches the screen, and with it a live share, though
  // the screen does not re-render each second; one it has drawn already (a tap's) is left.
  const drawnLog = useRef(log);
  drawnLog.current = log;
  useEffect(() => {
    const changes = appState.labourLogChanged.subscribe(() => {
      if (labourLog.contractionsList !== drawnLog.current) safeSetState();
    });
    return () => changes.unsubscribe();
  }, [appState, labourLog, safeSetState]);

  const onTap = () => {
    if (!model.takeTap(performance.now())) return;
    const starting = !model.contractionInProgress;
    // Stopping reports the value at once: the interval that just ended, or the contraction.
    stopwatchController.onStopTimer();
    // Measured from the last tap, not read off the phone's clock, which she may have changed.
    let now = model.timer ? model.timer.since + model.stopwatchMs : Date.now();
    if (starting) now = startContraction(labourLog, model.stopwatchMs, new Date(now)).getTime();
    else if (model.timer) endContraction(labourLog, model.timer.since, model.stopwatchMs);
    model.timer = { inProgress: starting, since: now };
    labourLog.setContractionTimer(model.timer);
    model.run(now);
    showPulse(starting);
    safeSetState();
  };

  // An undo changes the store even once she has left the screen; only the rebuild needs it.
  const onDelete = useCallback(
    (index: number) => {
      const entry = labourLog.contractionsList[index];
      if (!entry) return;
      labourLog.removeAtIndexFromContractionsList(index);
      safeSetState();
      messenger.showSnackBar('Перейму видалено', {
        outcome: true,
        action: {
          label: 'Скасувати',
          onPressed: () => {
            labourLog.addToContractionsList(entry);
            safeSetState();
          },
        },
      });
    },
    [labourLog, messenger, safeSetState],
  );

  const edit = useCallback(
    (before: ContractionsForListStruct | null, after: ContractionsForListStruct) => {
      labourLog.editContractionsList(before, after);
      safeSetState();
      messenger.showSnackBar(before ? 'Перейму змінено' : 'Перейму додано', {
        outcome: true,
        action: {
          label: 'Скасувати',
          onPressed: () => {
            labourLog.editContractionsList(after, before);
            safeSetState();
          },
        },
      });
    },
    [labourLog, messenger, safeSetState],
  );

  const dialogs = useKivoDialog();
  const openDialog = dialogs.open;
  const entryTitleId = useId();
  const openEntry = useCallback(
    (entry: ContractionsForListStruct | null) =>
      openDialog(
        (close) =>
          counterDialog(entryTitleId, close, ({ EntryDialog, entryProblem }) => (
            <EntryDialog
              entry={entry}
              titleId={entryTitleId}
              now={() => new Date()}
              check={(after) => entryProblem(labourLog.contractionsList, entry, after, new Date())}
              onSave={(after) => edit(entry, after)}
              onClose={close}
            />
          )),
        { 'aria-labelledby': entryTitleId },
      ),
    [labourLog, openDialog, entryTitleId, edit],
  );
  const watersTitleId = useId();
  // Changed or taken away, the record can be had back as it was, as an entry can.
  const setWaters = useCallback(
    (before: WatersBroke | null, after: WatersBroke | null, said: string | null) => {
      labourLog.setWatersBroke(after);
      safeSetState();
      if (said === null) return;
      messenger.showSnackBar(said, {
        outcome: true,
        action: {
          label: 'Скасувати',
          onPressed: () => {
            labourLog.setWatersBroke(before);
            safeSetState();
          },
        },
      });
    },
    [labourLog, messenger, safeSetState],
  );
  const onWaters = useCallback(() => {
    const waters = labourLog.watersBroke;
    openDialog(
      (close) =>
        counterDialog(watersTitleId, close, ({ WatersDialog }) => (
          <WatersDialog
            waters={waters}
            titleId={watersTitleId}
            now={() => new Date()}
            onSave={(next) => setWaters(waters, next, waters ? 'Запис про води змінено' : null)}
            onDelete={() => setWaters(waters, null, 'Запис про води видалено')}
            onClose={close}
          />
        )),
      { 'aria-labelledby': watersTitleId },
    );
  }, [labourLog, openDialog, watersTitleId, setWaters]);

  const themeTitleId = useId();
  const onTheme = () =>
    openDialog(
      (close) =>
        counterDialog(themeTitleId, close, ({ ThemeChoiceDialog }) => (
          <ThemeChoiceDialog titleId={themeTitleId} onClose={close} />
        )),
      { 'aria-labelledby': themeTitleId },
    );

  const onEdit = useCallback(
    (index: number) => {
      const entry = labourLog.contractionsList[index];
      if (entry) openEntry(entry);
    },
    [labourLog, openEntry],
  );

  const onNewLog = useCallback(() => {
    const timer = labourLog.contractionTimer;
    const archived = labourLog.archiveContractionsList(Date.now());
    if (!archived) return;
    labourLog.setContractionTimer(null);
    // The people watching saw this log: a new one is not theirs unless she shares it anew.
    closeOpenLiveShare(labourLog, messenger);
    safeSetState(followStoredTimer);
    messenger.showSnackBar('Розпочато новий журнал', {
      outcome: true,
      action: {
        label: 'Скасувати',
        onPressed: () => {
          labourLog.restoreArchivedContractions(archived.id);
          // The stopwatch goes on as it was, unless she has tapped since.
          if (labourLog.contractionTimer === null) labourLog.setContractionTimer(timer);
          safeSetState(followStoredTimer);
        },
      },
    });
  }, [labourLog, messenger, safeSetState, followStoredTimer]);

  // Only the running contraction's row follows the stopwatch.
  const live =
    model.timer?.inProgress && logHasTimed(log, model.timer)
      ? stopwatchController.timer
      : undefined;

  // Only what follows the time re-renders each second: the button's text, the running row's
  // length and the guidance, not the whole screen.
  const onChanged = (value: number) => {
    model.stopwatchMs = value;
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab
    <main className="contraction-counter" onClick={unfocusOnBlankTap}>
      {/* First in the tab order, as it is first on the screen. */}
      <div className="contraction-counter__back">
        {wrapWithModel({
          model: model.backbuttonModel,
          updateCallback: () => safeSetState(),
          child: <BackbuttonWidget />,
        })}
      </div>
      <h1 className="contraction-counter__title">Лічильник переймів</h1>
      {/* At night she may want the dark theme here and now, without leaving the count. */}
      <div className="contraction-counter__theme">
        <KivoIconButton
          aria-label="Тема і контрастність"
          icon={<SunMoon size={24} color={theme.primary.toRgba()} aria-hidden />}
          buttonSize={40}
          borderRadius={40}
          fillColor={theme.secondaryBackground.applyAlpha(0.61)}
          onPressed={onTheme}
        />
      </div>
      <div className="contraction-counter__content">
        <LogDeviceNotice labourLog={labourLog} />
        <LogKeptHereNote />
        <ContractionStatistics log={log} />
        <GuidanceAsTimePasses
          log={log}
          stopwatch={stopwatchController.timer}
          timing={model.contractionInProgress}
          onWaters={onWaters}
        />
        <LogTools
          empty={log.length === 0 && labourLog.watersBroke === null}
          locale={languageCode}
          onNewLog={onNewLog}
        />
        <CounterLog
          log={log}
          locale={languageCode}
          live={live}
          onDelete={onDelete}
          onEdit={onEdit}
          waters={labourLog.watersBroke}
          onWaters={onWaters}
          emptyText={labourLog.logUnreadable ? 'Збережений журнал не прочитано.' : undefined}
        />
        <button type="button" className="contraction-pill" onClick={() => openEntry(null)}>
          <Plus size={20} aria-hidden />
          Додати перейму
        </button>
      </div>
      {dialogs.holder}
      <div className="contraction-counter__round">
        {halo.current ? (
          halo.current.code.animateOnActionTrigger(
            <div className="contraction-counter__halo" />,
            halo.current.info,
            { hasBeenTriggered: pulseTriggered },
          )
        ) : (
          <div className="contraction-counter__halo" />
        )}
        <button type="button" className="contraction-counter__button" onClick={onTap}>
          <span className="contraction-counter__status">
            {model.contractionInProgress ? 'Перейми тривають' : 'Перейми на паузі'}
          </span>
          <KivoTimer
            className="contraction-counter__time"
            controller={stopwatchController}
            initialTime={model.openingMs}
            getDisplayTime={stopwatchText}
            onChanged={onChanged}
            updateStateInterval={1000}
            textAlign="center"
            style={{
              ...override(theme.titleSmall, { fontFamily: 'Manrope', useFontService: true }),
              // The button's own colour; at night the numbers are larger, on the dimmed button.
              color: 'inherit',
              ...(theme.brightness === 'dark'
                ? { fontSize: '1.5rem', lineHeight: '1.75rem' }
                : { lineHeight: '1.5625rem' }),
            }}
          />
        </button>
      </div>
    </main>
  );
}
