import { BackbuttonModel } from '../../components/backbutton/backbutton_widget';
import { KivoModel } from '../../kivo/kivo_model';
import { KivoStopwatch, KivoTimerController, StopWatchMode } from '../../kivo/kivo_timer';

export class ContractionCounterModel extends KivoModel {
  /** From the tap that starts a contraction to the tap that ends it. */
  contractionInProgress = false;
  /** The stopwatch's last value, written at every value it reports. */
  stopwatchMs = 0;
  /** Reports once a second, as often as its MM:SS text changes; every tap reads it exactly. */
  readonly stopwatchController = new KivoTimerController(
    new KivoStopwatch({ mode: StopWatchMode.countUp, resolution: 1000 }),
  );
  backbuttonModel!: BackbuttonModel;

  initState(): void {
    this.backbuttonModel = new BackbuttonModel();
  }

  dispose(): void {
    this.stopwatchController.dispose();
    this.backbuttonModel.dispose();
  }
}
