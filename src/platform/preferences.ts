/** The three kinds of value the preference store keeps; a key holds one value of one kind. */
export type PrefType = "bool" | "int" | "string";

export type StoredPref =
  { type: "bool"; value: boolean } | { type: "int"; value: number } | { type: "string"; value: string };

/** The persistent key-value store under the app's preferences. */
export interface PreferencesPort {
  /** Every stored key with its typed value. */
  loadAll(): Promise<Map<string, StoredPref>>;
  /** Stores one value (replacing whatever the key held); true when the store took it. */
  write(key: string, pref: StoredPref): Promise<boolean>;
  /** Removes one key; true when the store took it (also when the key was absent). */
  remove(key: string): Promise<boolean>;
  /**
   * Hears the changes that another page of the app (a tab sharing the store) makes, each with the
   * key's new value (undefined: removed; a key of null: everything may have changed). Stores that
   * only this page uses have none. Answers the routine that stops listening.
   */
  onOutsideChange?(listener: OutsideChangeListener): () => void;
}

export type OutsideChangeListener = (key: string | null, pref: StoredPref | undefined) => void;

// The platform store keeps strings only, so every value is written with its kind in front.
const PREFIX: Record<PrefType, string> = { bool: "b:", int: "i:", string: "s:" };

export function encodePref(pref: StoredPref): string {
  return PREFIX[pref.type] + String(pref.value);
}

/** Reads a stored text back; texts in an unknown form are taken as plain strings. */
export function decodePref(text: string): StoredPref {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  if (tag === PREFIX.bool && (body === "true" || body === "false"))
    return { type: "bool", value: body === "true" };
  if (tag === PREFIX.int && /^-?\d+$/.test(body)) return { type: "int", value: Number(body) };
  if (tag === PREFIX.string) return { type: "string", value: body };
  return { type: "string", value: text };
}

// The plugin comes with the first call: on the web the store below serves instead. (Its module,
// not the plugin: a plugin object answers every property, `then` too, so no promise may resolve to it.)
const plugin = () => import("@capacitor/preferences");

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web. */
export class CapacitorPreferences implements PreferencesPort {
  async loadAll(): Promise<Map<string, StoredPref>> {
    const { Preferences } = await plugin();
    const { keys } = await Preferences.keys();
    const all = new Map<string, StoredPref>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, decodePref(value));
    }
    return all;
  }

  async write(key: string, pref: StoredPref): Promise<boolean> {
    const { Preferences } = await plugin();
    await Preferences.set({ key, value: encodePref(pref) });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const { Preferences } = await plugin();
    await Preferences.remove({ key });
    return true;
  }
}

/** Where the web store keeps a key: the place Capacitor Preferences' web side uses, so either reads what the other wrote. */
const WEB_PREFERENCES_PREFIX = "CapacitorStorage.";

/**
 * The store of a web page: the page's local storage, with the plugin's key layout. The first
 * screen of a web start needs it before anything else, without the plugin's code.
 */
export class WebPreferences implements PreferencesPort {
  constructor(
    private readonly storage: Storage,
    private readonly events:
      Pick<Window, "addEventListener" | "removeEventListener"> | undefined = typeof window !== "undefined"
      ? window
      : undefined,
  ) {}

  onOutsideChange(listener: OutsideChangeListener): () => void {
    // The browser tells every other page of the origin of each change to its local storage.
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) {
        listener(null, undefined);
        return;
      }
      if (!event.key.startsWith(WEB_PREFERENCES_PREFIX)) return;
      const key = event.key.slice(WEB_PREFERENCES_PREFIX.length);
      // What the store holds now: an event that comes late never brings back an older value.
      const now = this.storage.getItem(event.key);
      listener(key, now === null ? undefined : decodePref(now));
    };
    this.events?.addEventListener("storage", heard);
    return () => this.events?.removeEventListener("storage", heard);
  }

  async loadAll(): Promise<Map<string, StoredPref>> {
    const all = new Map<string, StoredPref>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(WEB_PREFERENCES_PREFIX)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) all.set(name.slice(WEB_PREFERENCES_PREFIX.length), decodePref(value));
    }
    return all;
  }

  async write(key: string, pref: StoredPref): Promise<boolean> {
    // A full or refused store answers with an exception: the value was not kept.
    this.storage.setItem(WEB_PREFERENCES_PREFIX + key, encodePref(pref));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(WEB_PREFERENCES_PREFIX + key);
    return true;
  }
}
