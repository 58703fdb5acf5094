import type { RemoteValue } from "./firebase_remote_config";

/**
 * Local-storage key under which a developer (or a browser test) can give the remote-configuration
 * stand-in the values it serves, as a JSON object of plain values. Only the stand-in reads it.
 */
export const REMOTE_CONFIG_STORAGE_KEY = "lumora.remoteConfigValues";

/** The values stored under `REMOTE_CONFIG_STORAGE_KEY`; nothing when absent or malformed. */
export function storedRemoteConfigValues(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.localStorage,
): Record<string, RemoteValue> {
  try {
    const text = storage?.getItem(REMOTE_CONFIG_STORAGE_KEY);
    if (!text) return {};
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).filter((entry): entry is [string, RemoteValue] =>
        ["boolean", "number", "string"].includes(typeof entry[1]),
      ),
    );
  } catch {
    return {};
  }
}
