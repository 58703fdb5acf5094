import { beforeEach, describe, expect, it, vi } from "vitest";
import type {
  LocalNotification,
  LocalNotificationSettings,
  NotificationChannel,
} from "./local_notifications";

// The plugin and the platform check stand in for Capacitor's bridge; the port's own decisions run as in the app.
const plugin = vi.hoisted(() => ({
  native: false,
  listeners: new Map<string, ((event: unknown) => void)[]>(),
  scheduled: [] as unknown[],
  channels: [] as { id: string }[],
  created: [] as unknown[],
  permissionRequests: 0,
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    addListener: async (event: string, listener: (e: unknown) => void) => {
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
    schedule: async (options: { notifications: unknown[] }) => {
      plugin.scheduled.push(...options.notifications);
      return { notifications: [] };
    },
    listChannels: async () => ({ channels: plugin.channels }),
    createChannel: async (channel: { id: string }) => {
      plugin.created.push(channel);
      plugin.channels.push(channel);
    },
    requestPermissions: async () => {
      plugin.permissionRequests++;
      return { display: "granted" };
    },
    checkPermissions: async () => ({ display: "prompt" }),
  },
}));

const { CapacitorLocalNotifications } = await import("./local_notifications");
const { setDebugSink } = await import("./debug_console");

const channel: NotificationChannel = {
  id: "c",
  name: "c channel",
  description: "d",
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};
const notification: LocalNotification = {
  id: 1700000000,
  title: "Hi",
  body: "there",
  android: { channel, importance: 5, priority: 1 },
  payload: "history",
};

function settings(
  onResponse: LocalNotificationSettings["onResponse"] = () => undefined,
): LocalNotificationSettings {
  return {
    androidDefaultIcon: "ic_launcher",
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
    onReceivedInForeground: () => undefined,
  };
}

function fire(event: string, data: unknown): void {
  for (const listener of plugin.listeners.get(event) ?? []) listener(data);
}

/** The browser's Notification permission, as a page sees it. */
function browserPermission(
  initial: NotificationPermission,
  answer: NotificationPermission,
): { asked: () => number } {
  let permission = initial;
  let asked = 0;
  vi.stubGlobal("Notification", {
    get permission() {
      return permission;
    },
    requestPermission: async () => {
      asked++;
      permission = answer;
      return answer;
    },
  });
  return { asked: () => asked };
}

beforeEach(() => {
  setDebugSink(null);
  plugin.native = false;
  plugin.listeners.clear();
  plugin.scheduled.length = 0;
  plugin.channels.length = 0;
  plugin.created.length = 0;
  plugin.permissionRequests = 0;
  vi.unstubAllGlobals();
});

describe("local notifications through Capacitor", () => {
  it("hands taps to the latest set-up only, with the payload, and leaves dismissals out", async () => {
    const port = new CapacitorLocalNotifications(() => "android");
    const first: unknown[] = [];
    const second: unknown[] = [];
    await port.initialize(settings((r) => first.push(r)));
    await port.initialize(settings((r) => second.push(r)));
    expect(plugin.listeners.get("localNotificationActionPerformed")).toHaveLength(1);
    fire("localNotificationActionPerformed", {
      actionId: "dismiss",
      notification: { id: 1, extra: { payload: "x" } },
    });
    fire("localNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: 2, extra: { payload: "history" } },
    });
    fire("localNotificationActionPerformed", { actionId: "tap", notification: { id: 3 } });
    expect(first).toEqual([]);
    expect(second).toEqual([
      { id: 2, actionId: "tap", payload: "history" },
      { id: 3, actionId: "tap", payload: undefined },
    ]);
  });

  it.each([
    ["android", 0],
    ["ios", 1],
  ] as const)("on %s asks the plugin for permission %d times", async (os, requests) => {
    plugin.native = true;
    await new CapacitorLocalNotifications(() => os).initialize(settings());
    expect(plugin.permissionRequests).toBe(requests);
  });

  it("creates the Android channel once, and nowhere else", async () => {
    plugin.native = true;
    await new CapacitorLocalNotifications(() => "ios").createAndroidChannel(channel);
    const android = new CapacitorLocalNotifications(() => "android");
    await android.createAndroidChannel(channel);
    await android.createAndroidChannel(channel);
    expect(plugin.created).toEqual([
      { id: "c", name: "c channel", description: "d", importance: 4, vibration: true, lights: false },
    ]);
  });

  it("shows on the channel with the icon and keeps the payload for the tap", async () => {
    plugin.native = true;
    const port = new CapacitorLocalNotifications(() => "android");
    await port.initialize(settings());
    await port.show(notification);
    expect(plugin.scheduled).toEqual([
      {
        id: 1700000000,
        title: "Hi",
        body: "there",
        channelId: "c",
        smallIcon: "ic_launcher",
        extra: { payload: "history" },
      },
    ]);
  });

  it.each([
    ["already allowed", "granted", "granted", 0, 1],
    ["allowed when asked", "default", "granted", 1, 1],
    ["refused when asked", "default", "denied", 1, 0],
    ["refused before", "denied", "denied", 0, 0],
  ] as const)(
    "in a browser, notifications %s (%s, then %s): asked %d times, shown %d",
    async (_, initial, answer, asked, shown) => {
      const permission = browserPermission(initial, answer);
      await new CapacitorLocalNotifications(() => "web").show(notification);
      expect([permission.asked(), plugin.scheduled.length]).toEqual([asked, shown]);
    },
  );

  it("fails a show in a browser that has no notifications at all", async () => {
    vi.stubGlobal("Notification", undefined);
    await expect(new CapacitorLocalNotifications(() => "web").show(notification)).rejects.toThrow(
      /no notifications/,
    );
  });
});
