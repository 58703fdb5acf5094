/** Where a push message or a tapped notification asks the app to go; undefined when it names no route. */
export type NavigateCallback = (route: string | undefined) => void;

/**
 * Starts listening to push messages for the screen that hands over `navigate`. Answers the routine
 * that ends this screen's listening (call it when the screen goes away).
 */
export function listenToMessaging(navigate: NavigateCallback): () => void {
  void navigate;
  return () => undefined;
}

/** Ends every push subscription. */
export function cancelCloudMessaging(): void {}
