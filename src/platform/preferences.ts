import { Preferences } from "@capacitor/preferences";

/** The three kinds of value the preference store keeps; a key holds one value of one kind. */
export type PrefType = "bool" | "int" | "string";

export type StoredPref =
  | { type: "bool"; value: boolean }
  | { type: "int"; value: number }
  | { type: "string"; value: string };

/** The persistent key-value store under the app's preferences. */
export interface PreferencesPort {
  /** Every stored key with its typed value. */
  loadAll(): Promise<Map<string, StoredPref>>;
  /** Stores one value (replacing whatever the key held); true when the store took it. */
  write(key: string, pref: StoredPref): Promise<boolean>;
  /** Removes one key; true when the store took it (also when the key was absent). */
  remove(key: string): Promise<boolean>;
}

// The platform store keeps strings only, so every value is written with its kind in front.
const PREFIX: Record<PrefType, string> = { bool: "b:", int: "i:", string: "s:" };

export function encodePref(pref: StoredPref): string {
  return PREFIX[pref.type] + String(pref.value);
}

/** Reads a stored text back; texts in an unknown form are taken as plain strings. */
export function decodePref(text: string): StoredPref {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  if (tag === PREFIX.bool && (body === "true" || body === "false")) return { type: "bool", value: body === "true" };
  if (tag === PREFIX.int && /^-?\d+$/.test(body)) return { type: "int", value: Number(body) };
  if (tag === PREFIX.string) return { type: "string", value: body };
  return { type: "string", value: text };
}

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web. */
export class CapacitorPreferences implements PreferencesPort {
  async loadAll(): Promise<Map<string, StoredPref>> {
    const { keys } = await Preferences.keys();
    const all = new Map<string, StoredPref>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, decodePref(value));
    }
    return all;
  }

  async write(key: string, pref: StoredPref): Promise<boolean> {
    await Preferences.set({ key, value: encodePref(pref) });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  }
}
