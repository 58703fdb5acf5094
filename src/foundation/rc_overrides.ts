import type { PushMessage } from "../platform";
import {
  getIntValue,
  initSharedPref,
  removeValue,
  setBoolValue,
  setIntValue,
  sharedPref,
} from "./shared_pref";

export const RC_PREFIX = "rc_";
export const RC_BOOL_PREFIX = "rc_bool_";
export const RC_INT_PREFIX = "rc_int_";
export const CLEARED_TIME_KEY = "rc_int_clearedTime";
export const CLEAR_IN_DAYS_KEY = "rc_int_clearInDays";
export const DEFAULT_CLEAR_IN_DAYS = 3;
/** The lifetimes a pushed "rc_int_clearInDays" can set, in days; a value outside is held to the nearer end. */
export const MIN_CLEAR_IN_DAYS = 0;
export const MAX_CLEAR_IN_DAYS = 365;
const DAY_MS = 86_400_000;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a pushed whole number: white space around it, an optional sign, then decimal digits or
 * "0x" and hexadecimal digits. Anything else, or a number beyond 64 bits, gives 1.
 */
export function parseOverrideInt(text: string): number {
  const match = /^\s*([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))\s*$/.exec(text);
  if (!match) return 1;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  const value = match[1] === "-" ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return 1;
  return Number(value);
}

/** Stores the configuration overrides that one push message carries, in data order. */
export async function processCloudMessageData(message: PushMessage): Promise<void> {
  await initSharedPref();
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (key.startsWith(RC_BOOL_PREFIX)) {
      await setBoolValue(key, value.toLowerCase() === "true");
    } else if (key.startsWith(RC_INT_PREFIX)) {
      await setIntValue(key, parseOverrideInt(value));
    }
  }
}

export function getClearedTimeOverride(): number | undefined {
  return getIntValue(CLEARED_TIME_KEY);
}

export function setClearedTimeOverride(time: number): Promise<boolean> {
  return setIntValue(CLEARED_TIME_KEY, time);
}

/**
 * The lifetime of the overrides in days: the pushed one held to 0..365 days (so the next removal
 * time always fits the store), 3 when none was pushed.
 */
export function getClearRcInDays(): number {
  const days = getIntValue(CLEAR_IN_DAYS_KEY);
  if (days === undefined || Number.isNaN(days)) return DEFAULT_CLEAR_IN_DAYS;
  return Math.min(Math.max(Math.trunc(days), MIN_CLEAR_IN_DAYS), MAX_CLEAR_IN_DAYS);
}

/** Removes every preference whose key begins with "rc_", one after the other. */
export async function removeEntriesBeginningWith(): Promise<void> {
  await initSharedPref();
  const keys = [...sharedPref!.getKeys()];
  for (const key of keys) {
    if (key.startsWith(RC_PREFIX)) await removeValue(key);
  }
}

/**
 * Once the stored removal time has passed, removes every override and sets the next removal time,
 * one lifetime ahead. The lifetime is read before the removal, so a pushed lifetime counts.
 */
export async function clearRcEntriesIfNeeded(now: () => number = Date.now): Promise<void> {
  const clearedTime = getClearedTimeOverride();
  const current = now();
  if (clearedTime !== undefined && clearedTime >= current) return;
  const days = getClearRcInDays();
  await removeEntriesBeginningWith();
  await setClearedTimeOverride(Math.trunc(current + days * DAY_MS));
}
