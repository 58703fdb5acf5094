/**
 * The app's one toast: a short text at the bottom of the screen, white on black, shown for the long
 * duration. The job client only hands over the text; the app shell renders it.
 */
export interface ToastPort {
  show(text: string): void;
}

/** Until the app shell installs its own, toasts go to the debug console. */
export const consoleToast: ToastPort = {
  show(text: string): void {
    console.info(`[toast] ${text}`);
  },
};
