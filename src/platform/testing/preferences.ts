import type { PreferencesPort, StoredPref } from "../preferences";

/** A preference store in memory; tests can make its writes fail or answer false. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, StoredPref>();
  loadCount = 0;
  /** When set, writes and removals throw it. */
  failWith: Error | null = null;
  /** What a write answers when it does not throw. */
  answer = true;

  constructor(initial: Record<string, boolean | number | string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(
        key,
        typeof value === "boolean"
          ? { type: "bool", value }
          : typeof value === "number"
            ? { type: "int", value }
            : { type: "string", value },
      );
    }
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
