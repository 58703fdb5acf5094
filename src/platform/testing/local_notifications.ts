import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannel,
} from "../local_notifications";

/**
 * Keeps every set-up, channel and shown notification. A notification with the id of one still on
 * show replaces it, as on a phone. `failWith` makes the next shows (or set-ups) throw.
 */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly initialized: LocalNotificationSettings[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly channelRequests: NotificationChannel[] = [];
  /** Every show, in order. */
  readonly shown: LocalNotification[] = [];
  /** What the notification tray holds now, by id. */
  readonly tray = new Map<number, LocalNotification>();
  failWith: Error | null = null;
  initializeFailsWith: Error | null = null;
  granted = true;

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    if (this.initializeFailsWith) throw this.initializeFailsWith;
    this.initialized.push(settings);
    return this.granted;
  }

  async createAndroidChannel(channel: NotificationChannel): Promise<void> {
    this.channelRequests.push(channel);
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
  }

  /** The user taps the notification with this id: the last set-up's callback gets its payload. */
  tap(id: number): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} on show`);
    this.tray.delete(id);
    this.initialized.at(-1)?.onResponse({ id, actionId: "tap", payload: notification.payload });
  }
}
