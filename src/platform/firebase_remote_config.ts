import { CloudStandIn } from "./cloud_stand_in";

export type RemoteValue = boolean | number | string;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Remote Config of the default app: typed reads of the active values, falling back to defaults. */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** Fetches (or takes the cached fetch inside the minimum interval) and activates; true when values changed. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}

const TRUE_WORDS = new Set(["1", "true", "t", "yes", "y", "on"]);

/** A remote value read as a flag, as the service reads it: one of its words for true, else false. */
export function readBool(value: string | undefined): boolean {
  return value !== undefined && TRUE_WORDS.has(value.trim().toLowerCase());
}

/** A remote value read as a whole number; anything else reads 0. */
export function readInt(value: string | undefined): number {
  if (value === undefined || !/^\s*[-+]?\d+\s*$/.test(value)) return 0;
  return Number.parseInt(value, 10);
}

export interface RemoteConfigStandInOptions {
  /** What the console would serve; a test or developer can change `serverValues` at any time. */
  serverValues?: Record<string, RemoteValue>;
  /** A fetch needs the network: answered false makes it fail like the service does offline. */
  isOnline?: () => Promise<boolean>;
  now?: () => number;
}

export class RemoteConfigStandIn extends CloudStandIn implements RemoteConfigPort {
  serverValues: Record<string, RemoteValue>;
  /** When set, the next fetches fail with it. */
  failWith: Error | null = null;
  settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  fetchCount = 0;
  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};
  private lastFetchMs: number | null = null;
  private readonly isOnline: () => Promise<boolean>;
  private readonly now: () => number;

  constructor(options: RemoteConfigStandInOptions = {}) {
    super("RemoteConfig");
    this.serverValues = { ...(options.serverValues ?? {}) };
    this.isOnline = options.isOnline ?? (async () => true);
    this.now = options.now ?? (() => Date.now());
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    this.record("setConfigSettings", { ...settings });
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    this.record("setDefaults", { ...defaults });
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.now();
    const cached =
      this.fetched !== null &&
      this.lastFetchMs !== null &&
      now - this.lastFetchMs < this.settings.minimumFetchIntervalMs;
    if (!cached) {
      if (this.failWith) throw this.failWith;
      if (!(await this.isOnline())) throw new Error("Remote config fetch failed: the client is offline");
      this.fetchCount++;
      this.fetched = Object.fromEntries(Object.entries(this.serverValues).map(([k, v]) => [k, String(v)]));
      this.lastFetchMs = now;
    }
    const next = this.fetched ?? {};
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = { ...next };
    this.record("fetchAndActivate", { fromCache: cached, changed, values: { ...next } });
    return changed;
  }

  private raw(key: string): string | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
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
}
