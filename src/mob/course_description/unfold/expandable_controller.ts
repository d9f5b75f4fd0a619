import { ChangeNotifier } from '../../../kivo/change_notifier';

/** Whether a folding panel is open; the panel and its plus mark follow it. */
export class ExpandableController extends ChangeNotifier {
  #expanded: boolean;

  constructor(initialExpanded = false) {
    super();
    this.#expanded = initialExpanded;
  }

  get expanded(): boolean {
    return this.#expanded;
  }

  toggle(): void {
    this.#expanded = !this.#expanded;
    this.notifyListeners();
  }

  dispose(): void {
    // Nothing is held beyond the listeners, which leave with their components.
  }
}
