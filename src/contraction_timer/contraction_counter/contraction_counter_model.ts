import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { BackbuttonModel } from '../../components/backbutton/backbutton_widget';
import { KivoModel } from '../../kivo/kivo_model';
import { KivoStopwatch, KivoTimerController, StopWatchMode } from '../../kivo/kivo_timer';
import { logHasTimed } from '../contraction_log';
import type { ContractionTimer } from '../stored_log';

/** A second tap sooner than this after the last one is the same tap: a double tap. */
const doubleTapMs = 1000;

const sameTimer = (a: ContractionTimer | null, b: ContractionTimer | null) =>
  a === b || (a !== null && b !== null && a.inProgress === b.inProgress && a.since === b.since);

export class ContractionCounterModel extends KivoModel {
  /** What the stopwatch times, as this screen last wrote or took it; null: standing at 00:00. */
  timer: ContractionTimer | null = null;
  /** The stopwatch's value on opening: the time since the stored timer's tap, else 0. */
  openingMs = 0;
  private opened = false;
  /** `performance.now()` at the last tap taken. */
  lastTapAt = Number.NEGATIVE_INFINITY;
  /** The stopwatch's last value, written at every value it reports. */
  stopwatchMs = 0;
  /** Reports once a second, as often as its MM:SS text changes; every tap reads it exactly. */
  readonly stopwatchController = new KivoTimerController(
    new KivoStopwatch({ mode: StopWatchMode.countUp, resolution: 1000 }),
  );
  backbuttonModel!: BackbuttonModel;

  /** From the tap that starts a contraction to the tap that ends it. */
  get contractionInProgress(): boolean {
    return this.timer?.inProgress ?? false;
  }

  /** Whether a tap at `at` (`performance.now()`) counts; one that does is remembered. */
  takeTap(at: number): boolean {
    if (at - this.lastTapAt < doubleTapMs) return false;
    this.lastTapAt = at;
    return true;
  }

  /**
   * On opening, goes on with the stored timer if the log has its entry, so that the first frame
   * shows its status and time; a later call does nothing.
   */
  open(stored: ContractionTimer | null, log: readonly ContractionsForListStruct[], now: number) {
    if (this.opened) return;
    this.opened = true;
    if (!stored || !logHasTimed(log, stored)) return;
    this.timer = stored;
    this.openingMs = Math.max(0, now - stored.since);
  }

  /**
   * Takes the stored timer when it is not the one running, after another tab tapped. One the
   * log has no entry for is left alone: its entry may still be on its way from that tab.
   * Returns whether it took it.
   */
  follow(stored: ContractionTimer | null, log: readonly ContractionsForListStruct[]): boolean {
    if (sameTimer(stored, this.timer)) return false;
    if (stored && !logHasTimed(log, stored)) return false;
    this.timer = stored;
    return true;
  }

  /**
   * Runs the stopwatch for `timer` from the real time since its tap (`now - since`), so that
   * after a reload the next tap still records the whole contraction or interval.
   */
  run(now: number): void {
    const { timer: stopwatch } = this.stopwatchController;
    stopwatch.reset();
    stopwatch.setPresetTime(this.timer ? Math.max(0, now - this.timer.since) : 0);
    if (this.timer) this.stopwatchController.onStartTimer();
    else this.stopwatchController.onResetTimer();
  }

  initState(): void {
    this.backbuttonModel = new BackbuttonModel();
  }

  dispose(): void {
    this.stopwatchController.dispose();
    this.backbuttonModel.dispose();
  }
}
