import { debugPrint, platform, type NotificationChannel, type PushMessage } from "../platform";
import { recordError } from "./crash";
import { processCloudMessageData } from "./rc_overrides";
import { getSuccessCount } from "./shared_pref";

/** Where a push message or a tapped notification asks the app to go; undefined when it names no route. */
export type NavigateCallback = (route: string | undefined) => void;

/** The data key of a push message that names the route to open. */
export const ROUTE_KEY = "route";

/** The payload of a notification whose message names no route: the home route, which opens nothing. */
export const HOME_PAYLOAD = "/";

/** The Android channel of every local notification. */
export const ANDROID_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: "vuzerevadad",
  name: "vuzerevadad channel",
  description: "vuzerevadad notification channel",
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
});

// ---- Listening ----
//
// The push streams are process-wide, but each entry screen hands over its own navigation. The
// screens that listen form a stack: the newest one still mounted gets every message, and when it
// goes the one below takes over. So a screen that goes away never cuts off a newer one.

interface Listener {
  navigate: NavigateCallback;
}

const listeners: Listener[] = [];
let foregroundSubscription: (() => void) | undefined;
let openedAppSubscription: (() => void) | undefined;

/** Hands a route to the newest listening screen; with none left it goes nowhere. */
function navigateNewest(route: string | undefined): void {
  const newest = listeners.at(-1);
  if (!newest) {
    debugPrint("Push", "no screen listens: the route is not opened");
    return;
  }
  newest.navigate(route);
}

/** Started work whose failure nobody waits for: sent to crash reporting, never left unhandled. */
function start(work: () => Promise<unknown>, reason: string): void {
  try {
    work().catch((error: unknown) => recordError(error, reason));
  } catch (error) {
    recordError(error, reason);
  }
}

/**
 * Starts listening to push messages for the screen that hands over `navigate`. Answers the routine
 * that ends this screen's listening (call it when the screen goes away). While several screens
 * listen, the newest gets the messages.
 */
export function listenToMessaging(navigate: NavigateCallback): () => void {
  const listener: Listener = { navigate };
  listeners.push(listener);

  start(() => platform.messaging.getToken(), "push token");
  start(
    () => LocalNotificationService.initialize((response) => navigateNewest(response.payload)),
    "local notifications set-up",
  );
  start(async () => {
    const message = await platform.messaging.getInitialMessage();
    if (message) handleCloudMessage(message, navigateNewest);
  }, "launch message");

  unsubscribe();
  openedAppSubscription = platform.messaging.onMessageOpenedApp((message) =>
    handleCloudMessage(message, navigateNewest),
  );
  foregroundSubscription = platform.messaging.onMessage((message) => {
    start(() => processCloudMessageData(message), "pushed overrides");
    start(() => LocalNotificationService.display(message), "local notification");
  });

  return () => {
    const at = listeners.indexOf(listener);
    if (at < 0) return;
    listeners.splice(at, 1);
    if (listeners.length === 0) unsubscribe();
  };
}

function unsubscribe(): void {
  foregroundSubscription?.();
  openedAppSubscription?.();
  foregroundSubscription = undefined;
  openedAppSubscription = undefined;
}

/** Handles a message that opened the app: stores its overrides, then opens its route if it names one. */
export function handleCloudMessage(message: PushMessage, navigate: NavigateCallback): void {
  start(() => processCloudMessageData(message), "pushed overrides");
  const data = message.data ?? {};
  if (Object.hasOwn(data, ROUTE_KEY)) navigate(data[ROUTE_KEY]);
}

/** Ends every push subscription; no screen listens until the next `listenToMessaging`. */
export function cancelCloudMessaging(): void {
  listeners.length = 0;
  unsubscribe();
}

/** How many screens listen now (tests). */
export function listeningScreens(): number {
  return listeners.length;
}

// ---- Local notifications ----

/** The Android notifications' small icon: a drawable of the app (the plugin reads drawables, not mipmaps). */
export const ANDROID_NOTIFICATION_ICON = "ic_launcher";

/** Sets up the local notifications and shows the foreground messages meant for Android's tray. */
export class LocalNotificationService {
  private constructor() {}

  /** Sets up the facility (on iOS only once the user asked for it by saving or sharing twice) and the Android channel. */
  static async initialize(onResponse: (response: { payload: string | undefined }) => void): Promise<void> {
    if (platform.device.os() !== "ios" || shouldAskForIosPermission()) {
      await grantNotificationPermission2();
      await platform.localNotifications.initialize({
        androidDefaultIcon: ANDROID_NOTIFICATION_ICON,
        ios: {
          requestAlert: true,
          requestSound: true,
          requestBadge: true,
          requestCriticalAlert: false,
          presentAlert: true,
          presentSound: true,
          presentBadge: true,
        },
        onResponse,
        onReceivedInForeground: LocalNotificationService.iOSNotification,
      });
      await platform.messaging.setForegroundPresentationOptions({ alert: true, badge: false, sound: false });
    }
    await platform.localNotifications.createAndroidChannel({ ...ANDROID_CHANNEL });
  }

  /**
   * Shows a foreground message with an Android notification part as a local notification. Its id
   * is the whole second, so a second one within the same second takes the first one's place.
   */
  static async display(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    try {
      const data = message.data ?? {};
      await platform.localNotifications.show({
        id: Math.floor(Date.now() / 1000),
        title: notification.title,
        body: notification.body,
        android: { channel: { ...ANDROID_CHANNEL }, importance: 5, priority: 1 },
        payload: Object.hasOwn(data, ROUTE_KEY) ? data[ROUTE_KEY] : HOME_PAYLOAD,
      });
    } catch (error) {
      recordError(error, "local notification");
    }
  }

  /** A local notification received in front on older iOS versions. */
  static iOSNotification(
    this: void,
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void {
    debugPrint("Push", `onDidReceiveLocalNotification: ${[id, title, body, payload].join(", ")}`);
  }
}

/** Asks iOS for notification permission once the user has saved or shared twice; answers whether it is not denied. */
export async function grantNotificationPermission2(): Promise<boolean> {
  if (!shouldAskForIosPermission()) return false;
  let status = await platform.messaging.getNotificationSettings();
  if (status === "notDetermined") {
    status = await platform.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: false,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }
  return status !== "denied";
}

/** True on iOS once the user has saved or shared at least two photos. */
export function shouldAskForIosPermission(): boolean {
  return platform.device.os() === "ios" && getSuccessCount() >= 2;
}
