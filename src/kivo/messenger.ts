/** What a bar offers to do about its message, e.g. "Скасувати" after a deletion. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarOptions {
  /** A button in the bar; pressing it runs the action and hides the bar. */
  readonly action?: SnackBarAction;
  /**
   * The bar tells the outcome of what she has just done (a deletion with its undo, a copy):
   * it stays its time when she goes to another page. Any other bar leaves with its page.
   */
  readonly outcome?: boolean;
}

/**
 * Where a screen's short messages go: the snack bar host of the app frame. One message shows
 * at a time at the bottom for about 4 seconds, 5 with an action; a new one replaces it at once.
 */
export interface SnackBarMessenger {
  showSnackBar(message: string, options?: SnackBarOptions): void;
  /** Removes the message on screen now. */
  hideCurrentSnackBar(): void;
}
