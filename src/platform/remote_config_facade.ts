import type { RemoteConfigPort, RemoteConfigSettings, RemoteValue } from "./firebase_remote_config";
import { readBool, readInt } from "./firebase_remote_config";
import type { PreferencesPort } from "./preferences";

/** What a vendor's Remote Config is asked: one fetch and activation, then every active value. */
export interface RemoteConfigBackend {
  /**
   * Fetches (or takes the cached fetch inside the minimum interval) and activates, with these
   * settings and defaults; answers the active value of every key the server sent, as texts (a key
   * it did not send answers its default).
   */
  fetchAndActivate(
    settings: RemoteConfigSettings,
    defaults: Record<string, RemoteValue>,
  ): Promise<Record<string, string>>;
}

/**
 * Preference key of the values last activated. Pushed overrides ("rc_…") are removed at start
 * once their lifetime has passed; this key must not look like one of them.
 */
export const ACTIVE_VALUES_KEY = "remote_config_active_values";

/**
 * Remote Config as the app's first screen needs it: settings and defaults are taken at once, and
 * the getters answer at once from the values last activated (kept in the preferences between
 * starts), else the defaults. The vendor's code comes with the first fetch, which hands it the
 * settings and defaults recorded so far. The vendor's own "changed" is not asked: some SDKs'
 * reads are asynchronous and have no defaults, so this works it out from its own snapshot.
 */
export class RemoteConfigFacade implements RemoteConfigPort {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private defaults: Record<string, RemoteValue> = {};
  private active: Record<string, string> = {};
  private restored: Promise<void> | null = null;

  constructor(
    private readonly load: () => Promise<RemoteConfigBackend>,
    private readonly store: () => PreferencesPort,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    await this.restore();
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = { ...defaults };
    await this.restore();
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.restore();
    const backend = await this.load();
    const next = { ...(await backend.fetchAndActivate(this.settings, this.defaults)) };
    const changed = JSON.stringify(sorted(next)) !== JSON.stringify(sorted(this.active));
    this.active = next;
    if (changed) await this.keep();
    return changed;
  }

  getBool(key: string): boolean {
    return readBool(this.raw(key));
  }

  getInt(key: string): number {
    return readInt(this.raw(key));
  }

  getString(key: string): string {
    return this.raw(key) ?? "";
  }

  private raw(key: string): string | undefined {
    if (key in this.active) return this.active[key];
    return key in this.defaults ? String(this.defaults[key]) : undefined;
  }

  /** Takes the values last activated from the preferences, once. */
  private restore(): Promise<void> {
    this.restored ??= (async () => {
      const store = this.store();
      const pref = store.read
        ? await store.read(ACTIVE_VALUES_KEY)
        : (await store.loadAll()).get(ACTIVE_VALUES_KEY);
      if (pref?.type !== "string") return;
      try {
        const value: unknown = JSON.parse(pref.value);
        if (typeof value !== "object" || value === null || Array.isArray(value)) return;
        this.active = Object.fromEntries(
          Object.entries(value as Record<string, unknown>).filter(
            (entry): entry is [string, string] => typeof entry[1] === "string",
          ),
        );
      } catch {
        // a damaged snapshot: the defaults answer until the next activation
      }
    })().catch(() => undefined);
    return this.restored;
  }

  private async keep(): Promise<void> {
    try {
      await this.store().write(ACTIVE_VALUES_KEY, { type: "string", value: JSON.stringify(this.active) });
    } catch {
      // the values stay active for this process; the next start fetches again
    }
  }
}

function sorted(values: Record<string, string>): [string, string][] {
  return Object.entries(values).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
