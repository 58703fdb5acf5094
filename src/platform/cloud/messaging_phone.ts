import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import { debugPrint } from "../debug_console";
import type { OsName } from "../device";
import type { AuthorizationStatus, MessageHandler, MessagingPort, PushMessage } from "../firebase_messaging";

/** A message as the plugin hands it over, in the push service's shape (every data value a text). */
export function pushMessageOf(notification: Notification, os: OsName): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === "object" && notification.data !== null)
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>))
      if (value !== undefined && value !== null)
        data[key] = typeof value === "string" ? value : JSON.stringify(value);
  const message: PushMessage = { data };
  if (notification.title !== undefined || notification.body !== undefined)
    message.notification = {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
      ...(os === "android" ? { android: {} } : {}),
    };
  return message;
}

const STATUS: Record<string, AuthorizationStatus> = {
  granted: "authorized",
  denied: "denied",
  prompt: "notDetermined",
  "prompt-with-rationale": "notDetermined",
};

/**
 * Cloud Messaging through its Capacitor plugin.
 * - The plugin's `getToken()` turns automatic initialisation on, and it has no switch of its own:
 *   while notifications are not consented to, no token is asked for (none is answered) and the
 *   one there is deleted. The phone projects start with automatic initialisation off.
 * - A tapped notification arrives as the plugin's retained action event, the launching one too:
 *   there is no separate launch message.
 * - A data message that comes while the app is not running runs no script, so its overrides are
 *   not stored then; the background handler is never called.
 * - The iOS presentation of messages in the foreground is set in capacitor.config.ts.
 */
export class PhoneMessaging implements MessagingPort {
  private autoInit = false;

  constructor(private readonly os: () => OsName) {}

  async getToken(): Promise<string | null> {
    if (!this.autoInit) return null;
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(handler: MessageHandler): () => void {
    return this.listen("notificationReceived", handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return this.listen("notificationActionPerformed", handler);
  }

  onBackgroundMessage(): void {
    debugPrint("FirebaseMessaging", "messages received while the app is not running run no script here");
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return STATUS[(await FirebaseMessaging.checkPermissions()).receive] ?? "notDetermined";
  }

  /** The system asks for alert, badge and sound together: the plugin takes no choice of them. */
  async requestPermission(): Promise<AuthorizationStatus> {
    return STATUS[(await FirebaseMessaging.requestPermissions()).receive] ?? "notDetermined";
  }

  /** Set once for the app in capacitor.config.ts (alert only); the plugin has no call for it. */
  async setForegroundPresentationOptions(): Promise<void> {}

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
    if (!enabled) await FirebaseMessaging.deleteToken();
  }

  private listen(
    event: "notificationReceived" | "notificationActionPerformed",
    handler: MessageHandler,
  ): () => void {
    let stopped = false;
    const handle = FirebaseMessaging.addListener(event as "notificationReceived", ({ notification }) => {
      void Promise.resolve(handler(pushMessageOf(notification, this.os()))).catch((error: unknown) =>
        debugPrint("FirebaseMessaging", "message handler failed", String(error)),
      );
    });
    handle.then(
      (h) => {
        if (stopped) void h.remove();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
