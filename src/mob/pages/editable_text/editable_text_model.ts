import { KivoModel } from '../../../kivo/kivo_model';

/** The name element's state: whether the field shows, and what has been typed into it. */
export class EditableTextModel extends KivoModel {
  isEditing = false;
  text = '';
  /** The last save failed: the field is back with her text, and says so. */
  saveFailed = false;
  /** Set by the element while its field is shown. */
  input: HTMLInputElement | null = null;

  initState(): void {}

  dispose(): void {
    this.input = null;
  }
}
