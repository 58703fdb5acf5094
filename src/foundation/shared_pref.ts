import { Locale, type LocaleLike } from "../l10n/locale";
import { preferredLanguageCode } from "../l10n/locale_codes";
import { platform, type StoredPref } from "../platform";

/**
 * The app's preference store: every value is loaded once into memory, read synchronously from
 * there and written through to the platform store. A key holds one value of one kind; a typed
 * read of a key that holds another kind answers nothing.
 *
 * A write shows in memory at once, so the next read sees it (and counters raised in a row never
 * store the same value). Once no write of a key is under way, memory holds what the platform
 * store holds: a write the store refused or failed is taken back, so a getter never answers a
 * value that the next start would not find.
 */
export class SharedPreferences {
  private readonly values: Map<string, StoredPref>;
  /** What the platform store holds, as far as its answers tell. */
  private readonly stored: Map<string, StoredPref>;
  /** Per key, the writes under way in the order they were made (undefined: a removal). */
  private readonly inFlight = new Map<string, Array<{ order: number; pref: StoredPref | undefined }>>();
  /** Per key, the order number of the latest write the store took. */
  private readonly takenOrder = new Map<string, number>();
  private order = 0;

  constructor(values: Map<string, StoredPref>) {
    this.values = new Map(values);
    this.stored = new Map(values);
  }

  getBool(key: string): boolean | undefined {
    const pref = this.values.get(key);
    return pref?.type === "bool" ? pref.value : undefined;
  }

  getInt(key: string): number | undefined {
    const pref = this.values.get(key);
    return pref?.type === "int" ? pref.value : undefined;
  }

  getString(key: string): string | undefined {
    const pref = this.values.get(key);
    return pref?.type === "string" ? pref.value : undefined;
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Takes the value into memory at once (so the next read sees it), then writes it through. */
  write(key: string, pref: StoredPref): Promise<boolean> {
    return this.change(key, pref, () => platform.preferences.write(key, pref));
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, undefined, () => platform.preferences.remove(key));
  }

  private async change(
    key: string,
    pref: StoredPref | undefined,
    send: () => Promise<boolean>,
  ): Promise<boolean> {
    const write = { order: ++this.order, pref };
    const writes = this.inFlight.get(key) ?? [];
    writes.push(write);
    this.inFlight.set(key, writes);
    this.show(this.values, key, pref);
    let taken = false;
    try {
      taken = await send();
      return taken;
    } finally {
      if (taken && write.order > (this.takenOrder.get(key) ?? 0)) {
        this.takenOrder.set(key, write.order);
        this.show(this.stored, key, pref);
      }
      writes.splice(writes.indexOf(write), 1);
      if (writes.length === 0) this.inFlight.delete(key);
      // Memory answers the latest write still under way, else what the store holds.
      this.show(this.values, key, writes.length > 0 ? writes[writes.length - 1].pref : this.stored.get(key));
    }
  }

  /**
   * Takes in a value that another page of the app stored. A write of this page still under way
   * keeps showing until it is done; after it, memory holds what the store holds.
   */
  takeOutsideChange(key: string, pref: StoredPref | undefined): void {
    this.show(this.stored, key, pref);
    if (!this.inFlight.has(key)) this.show(this.values, key, pref);
  }

  private show(map: Map<string, StoredPref>, key: string, pref: StoredPref | undefined): void {
    if (pref === undefined) map.delete(key);
    else map.set(key, pref);
  }
}

/** The store of the process; set once `initSharedPref` has completed. */
export let sharedPref: SharedPreferences | undefined;
let opening: Promise<void> | undefined;
let stopHearing: (() => void) | undefined;

/** Told of every key that another page of the app changed (null: any key may have changed). */
export type OutsidePreferenceListener = (key: string | null) => void;
const outsideListeners = new Set<OutsidePreferenceListener>();

/** Hears the keys another page of the app (a tab sharing the store) changes; answers the stop. */
export function onOutsidePreferenceChange(listener: OutsidePreferenceListener): () => void {
  outsideListeners.add(listener);
  return () => outsideListeners.delete(listener);
}

function tellOutsideChange(key: string | null): void {
  for (const listener of [...outsideListeners]) {
    try {
      listener(key);
    } catch {
      // one listener's fault stops no other
    }
  }
}

/** Keeps memory in step with what other pages of the app store. */
function hearOtherPages(prefs: SharedPreferences): void {
  stopHearing?.();
  stopHearing = platform.preferences.onOutsideChange?.((key, pref) => {
    if (sharedPref !== prefs) return;
    if (key !== null) {
      prefs.takeOutsideChange(key, pref);
      tellOutsideChange(key);
      return;
    }
    // The whole store was cleared or replaced: read it again.
    void reloadSharedPref().then(
      () => tellOutsideChange(null),
      () => undefined,
    );
  });
}

/**
 * Reads the whole platform store again into memory (where other pages of the app share it, memory
 * may lag behind their last writes); a write of this page still under way keeps showing.
 */
export async function reloadSharedPref(): Promise<void> {
  const prefs = sharedPref;
  if (!prefs || !platform.preferences.onOutsideChange) return;
  const values = await platform.preferences.loadAll();
  if (sharedPref !== prefs) return;
  for (const old of prefs.getKeys()) if (!values.has(old)) prefs.takeOutsideChange(old, undefined);
  for (const [name, value] of values) prefs.takeOutsideChange(name, value);
}

/** Opens the store: loads every key the first time, later calls share that one load. */
export function initSharedPref(): Promise<void> {
  if (!opening) {
    opening = platform.preferences.loadAll().then(
      (values) => {
        sharedPref = new SharedPreferences(values);
        hearOtherPages(sharedPref);
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
  }
  return opening;
}

/** Forgets the opened store, so the next `initSharedPref` loads again (tests). */
export function resetSharedPref(): void {
  stopHearing?.();
  stopHearing = undefined;
  sharedPref = undefined;
  opening = undefined;
}

function store(): SharedPreferences {
  if (!sharedPref) throw new Error("The preference store is read before initSharedPref() completed");
  return sharedPref;
}

export function getBoolValue(key: string): boolean | undefined {
  return store().getBool(key);
}

export function getIntValue(key: string): number | undefined {
  return store().getInt(key);
}

export function getStringValue(key: string): string | undefined {
  return store().getString(key);
}

export async function setBoolValue(key: string, value: boolean): Promise<boolean> {
  await initSharedPref();
  return store().write(key, { type: "bool", value });
}

export async function setIntValue(key: string, value: number): Promise<boolean> {
  if (!Number.isInteger(value) || Math.abs(value) > 2 ** 63)
    throw new RangeError(`Not a 64-bit whole number: ${value}`);
  await initSharedPref();
  return store().write(key, { type: "int", value });
}

export async function setStringValue(key: string, value: string): Promise<boolean> {
  await initSharedPref();
  return store().write(key, { type: "string", value });
}

/** Removes one key (pushed overrides are the only keys the app removes). */
export async function removeValue(key: string): Promise<boolean> {
  await initSharedPref();
  return store().remove(key);
}

// ---- General keys ----

export const SELECTED_LANGUAGE_KEY = "selected_language";
export const LAUNCH_COUNT_KEY = "launch_count";
export const SUCCESS_COUNT_KEY = "success_count";
export const FIRST_UPLOAD_KEY = "first_upload";
export const FIRST_SAVE_KEY = "first_save";

/** The saved language, else the device's; only the part before the first "_" counts. */
export function selectedLanguage(): Locale {
  const name = getStringValue(SELECTED_LANGUAGE_KEY) ?? platform.device.localeName();
  const cut = name.indexOf("_");
  return new Locale(cut >= 0 ? name.slice(0, cut) : name);
}

/** Stores the locale's language code, a deprecated code replaced by its preferred value ("iw" gives "he"). */
export function setSelectedLanguage(locale: LocaleLike): Promise<boolean> {
  return setStringValue(SELECTED_LANGUAGE_KEY, preferredLanguageCode(locale.languageCode));
}

/**
 * Raises a counter by one. The new value goes into memory in the same step as the read, so
 * increases that overlap never store the same value.
 */
async function increase(key: string): Promise<boolean> {
  if (!sharedPref) await initSharedPref();
  const prefs = store();
  return prefs.write(key, { type: "int", value: (prefs.getInt(key) ?? 0) + 1 });
}

export function getLaunchCount(): number {
  return getIntValue(LAUNCH_COUNT_KEY) ?? 0;
}

export async function increaseLaunchCount(): Promise<void> {
  await increase(LAUNCH_COUNT_KEY);
}

export function getSuccessCount(): number {
  return getIntValue(SUCCESS_COUNT_KEY) ?? 0;
}

export async function increaseSuccessCount(): Promise<void> {
  await increase(SUCCESS_COUNT_KEY);
}

export function isFirstUpload(): boolean {
  return getBoolValue(FIRST_UPLOAD_KEY) ?? true;
}

export function setNotFirstUpload(): Promise<boolean> {
  return setBoolValue(FIRST_UPLOAD_KEY, false);
}
