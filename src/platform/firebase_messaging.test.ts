import { beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "./debug_console";
import {
  LAUNCH_MESSAGE_KEY,
  MessagingStandIn,
  pushHandIn,
  pushMessageFrom,
  takeLaunchMessage,
} from "./firebase_messaging";
import type { PushMessage } from "./firebase_messaging";

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

beforeEach(() => void setDebugSink(null));

describe("messages handed in by a developer", () => {
  it.each<[string, unknown, PushMessage]>([
    ["data only", { data: { rc_int_a: "5" } }, { data: { rc_int_a: "5" } }],
    [
      "numbers and flags as texts",
      { data: { rc_int_a: 5, rc_bool_b: true } },
      { data: { rc_int_a: "5", rc_bool_b: "true" } },
    ],
    ["nothing at all", {}, { data: {} }],
    [
      "a notification, with an Android part as on Android",
      { notification: { title: "Hi", body: "there" } },
      { data: {}, notification: { title: "Hi", body: "there", android: {} } },
    ],
    [
      "a notification without an Android part, as on an iPhone",
      { notification: { title: "Hi", android: null } },
      { data: {}, notification: { title: "Hi" } },
    ],
    [
      "a given Android part",
      { data: { route: "history" }, notification: { android: { channelId: "x" } } },
      { data: { route: "history" }, notification: { android: { channelId: "x" } } },
    ],
  ])("reads %s", (_, input, message) => {
    expect(pushMessageFrom(input)).toEqual(message);
  });

  it.each([
    ["not an object", "hello", /A push message is an object/],
    ["data that is a list", { data: ["a"] }, /data must be an object/],
    ["a data value that is an object", { data: { rc_int_a: { n: 1 } } }, /data "rc_int_a" must be a text/],
    ["a notification that is a text", { notification: "hi" }, /notification must be an object/],
  ])("refuses %s with a message that says what is wrong", (_, input, message) => {
    expect(() => pushMessageFrom(input)).toThrow(message);
  });

  it("keeps a data key named __proto__ as a plain key, reaching no prototype", () => {
    const message = pushMessageFrom(JSON.parse('{"data":{"__proto__":"x","rc_bool_a":"true"}}'));
    expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
    expect(Object.entries(message.data)).toEqual([
      ["__proto__", "x"],
      ["rc_bool_a", "true"],
    ]);
  });

  it("delivers to the streams, and refuses a malformed message before any listener sees it", async () => {
    const standIn = new MessagingStandIn();
    const seen: string[] = [];
    standIn.onMessage((m) => void seen.push(`foreground ${m.data.route}`));
    standIn.onMessageOpenedApp((m) => void seen.push(`opened ${m.data.route}`));
    standIn.onBackgroundMessage((m) => void seen.push(`background ${m.data.route}`));
    const handIn = pushHandIn(standIn);
    await handIn.foreground({ data: { route: "a" } });
    await handIn.openedApp({ data: { route: "b" } });
    await handIn.background({ data: { route: "c" } });
    await expect(handIn.foreground({ data: 7 })).rejects.toThrow(/data must be an object/);
    expect(seen).toEqual(["foreground a", "opened b", "background c"]);
  });

  it("takes the launch message once from storage and drops one that cannot be read", () => {
    const storage = new MemoryStorage();
    pushHandIn(new MessagingStandIn(), storage).launchNextLoad({ data: { route: "history" } });
    expect(takeLaunchMessage(storage)).toEqual({ data: { route: "history" } });
    expect(storage.getItem(LAUNCH_MESSAGE_KEY)).toBeNull();
    expect(takeLaunchMessage(storage)).toBeNull();
    storage.setItem(LAUNCH_MESSAGE_KEY, "{not json");
    expect(takeLaunchMessage(storage)).toBeNull();
    expect(storage.getItem(LAUNCH_MESSAGE_KEY)).toBeNull();
  });
});
