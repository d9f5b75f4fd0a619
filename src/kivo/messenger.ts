/**
 * Where a screen's short messages go: the snack bar host of the app frame. One message shows
 * at a time at the bottom for about 4 seconds; later ones wait their turn.
 */
export interface SnackBarMessenger {
  showSnackBar(message: string): void;
  /** Removes the message on screen now, so the next one shows at once. */
  hideCurrentSnackBar(): void;
}
