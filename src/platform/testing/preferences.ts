import type { OutsideChangeListener, PreferencesPort, StoredPref } from "../preferences";

type PlainValue = boolean | number | string;

function typed(value: PlainValue): StoredPref {
  return typeof value === "boolean"
    ? { type: "bool", value }
    : typeof value === "number"
      ? { type: "int", value }
      : { type: "string", value };
}

/** A preference store in memory; tests can make its writes fail or answer false. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, StoredPref>();
  loadCount = 0;
  /** When set, writes and removals throw it. */
  failWith: Error | null = null;
  /** What a write answers when it does not throw. */
  answer = true;

  constructor(initial: Record<string, PlainValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, typed(value));
  }

  async loadAll(): Promise<Map<string, StoredPref>> {
    this.loadCount++;
    return new Map(this.values);
  }

  async write(key: string, pref: StoredPref): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (this.answer) this.values.set(key, { ...pref });
    return this.answer;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
    return true;
  }

  /** The stored value of a key, whatever its kind. */
  raw(key: string): boolean | number | string | undefined {
    return this.values.get(key)?.value;
  }
}

/**
 * This page's copy of a preference store that another page of the app (a tab) shares: what that
 * page stores reaches the copy, and this page hears of it, only once `deliver` runs, the way a
 * browser passes a page's writes to local storage on to the other pages.
 */
export class TabSharedPreferences extends FakePreferences {
  private readonly listeners = new Set<OutsideChangeListener>();
  private readonly inTransit: Array<{ key: string; pref: StoredPref | undefined }> = [];

  onOutsideChange(listener: OutsideChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The other page stores a value (undefined: removes the key); this page's copy does not show it yet. */
  otherPageStores(key: string, value: PlainValue | undefined): void {
    this.inTransit.push({ key, pref: value === undefined ? undefined : typed(value) });
  }

  /** Passes on, in order, everything the other page has stored so far. */
  deliver(): void {
    for (const { key, pref } of this.inTransit.splice(0)) {
      if (pref) this.values.set(key, pref);
      else this.values.delete(key);
      for (const listener of this.listeners) listener(key, this.values.get(key));
    }
  }
}
