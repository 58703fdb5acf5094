import { Capacitor } from "@capacitor/core";
import {
  LocalNotifications,
  type ActionPerformed,
  type LocalNotificationSchema,
} from "@capacitor/local-notifications";
import { debugPrint } from "./debug_console";
import type { OsName } from "./device";

/** Importance levels of Android's notification channels and notifications (1 min … 5 max). */
export type Importance = 1 | 2 | 3 | 4 | 5;

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

/** What the user's tap on a shown notification hands back. */
export interface NotificationResponse {
  id: number;
  actionId: string;
  payload: string | undefined;
}

/** How the facility is set up; the last `initialize` holds. */
export interface LocalNotificationSettings {
  /** The resource the Android notifications show as their small icon. */
  androidDefaultIcon: string;
  /** iOS: which permissions to ask for and how a notification shows while the app is in front. */
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    requestCriticalAlert: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
  /** Called when the user taps a notification. */
  onResponse(response: NotificationResponse): void;
  /** iOS: a notification received while the app is in front. */
  onReceivedInForeground(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void;
}

/** One notification to show now. */
export interface LocalNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  android: { channel: NotificationChannel; importance: Importance; priority: -2 | -1 | 0 | 1 | 2 };
  payload: string | undefined;
}

/** The phone's local notifications. */
export interface LocalNotificationsPort {
  /** Sets the facility up (permissions on iOS, the tap callback); answers whether it may show notifications. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Creates the Android channel unless it exists; nothing on other platforms. */
  createAndroidChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

function payloadOf(notification: LocalNotificationSchema | undefined): string | undefined {
  const payload: unknown = (notification?.extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === "string" ? payload : undefined;
}

/**
 * Capacitor's Local Notifications plugin. In a browser its web side shows the notifications
 * through the Notification API: the first notification asks the browser's permission, and one the
 * user has refused is left out (a debug line says so), as a phone whose notifications are
 * switched off shows nothing.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private settings: LocalNotificationSettings | undefined;
  private listening: Promise<void> | undefined;

  constructor(private readonly os: () => OsName) {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    await this.listen();
    if (this.os() !== "ios") return true;
    const { ios } = settings;
    if (!ios.requestAlert && !ios.requestSound && !ios.requestBadge)
      return (await LocalNotifications.checkPermissions()).display === "granted";
    return (await LocalNotifications.requestPermissions()).display === "granted";
  }

  /** The plugin's listeners are added once; they call whatever the last `initialize` handed in. */
  private listen(): Promise<void> {
    this.listening ??= (async () => {
      await LocalNotifications.addListener("localNotificationActionPerformed", (action: ActionPerformed) => {
        if (action.actionId === "dismiss") return;
        this.settings?.onResponse({
          id: action.notification.id,
          actionId: action.actionId,
          payload: payloadOf(action.notification),
        });
      });
      if (this.os() === "ios") {
        await LocalNotifications.addListener("localNotificationReceived", (n: LocalNotificationSchema) => {
          this.settings?.onReceivedInForeground(n.id, n.title, n.body, payloadOf(n));
        });
      }
    })().catch((error: unknown) => {
      this.listening = undefined;
      throw error;
    });
    return this.listening;
  }

  async createAndroidChannel(channel: NotificationChannel): Promise<void> {
    if (this.os() !== "android" || !Capacitor.isNativePlatform()) return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    // Sound left unset is the system's default sound; Android channels show a badge by default.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!Capacitor.isNativePlatform() && !(await this.browserMayShow())) {
      debugPrint("LocalNotifications", "not shown: the browser does not allow notifications for this page", {
        id: notification.id,
      });
      return;
    }
    // On Android 8 and later the channel's importance decides how a notification shows.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? "",
          body: notification.body ?? "",
          channelId: notification.android.channel.id,
          smallIcon: this.settings?.androidDefaultIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  private async browserMayShow(): Promise<boolean> {
    if (typeof Notification === "undefined") throw new Error("This browser has no notifications");
    if (Notification.permission === "default") await Notification.requestPermission();
    return Notification.permission === "granted";
  }
}
