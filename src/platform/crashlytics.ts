import { CloudStandIn } from "./cloud_stand_in";

export interface CrashRecord {
  message: string;
  stack: string;
  fatal: boolean;
  reason?: string;
  /** False when collection was switched off: the record stays on the device. */
  sent: boolean;
}

/** Firebase Crashlytics: crash records and the collection switch. */
export interface CrashlyticsPort {
  recordError(
    error: unknown,
    stack: string | undefined,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

export class CrashlyticsStandIn extends CloudStandIn implements CrashlyticsPort {
  readonly records: CrashRecord[] = [];
  collectionEnabled: boolean | null = null;

  constructor() {
    super("Crashlytics");
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    const record: CrashRecord = {
      message: describe(error),
      stack: stack ?? (error instanceof Error ? (error.stack ?? "") : ""),
      fatal: options.fatal ?? false,
      ...(options.reason ? { reason: options.reason } : {}),
      sent: this.collectionEnabled !== false,
    };
    this.records.push(record);
    const kind = record.fatal ? "fatal" : "non-fatal";
    this.record(record.sent ? kind : `${kind} (kept back: collection off)`, {
      message: record.message,
      reason: record.reason,
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.record("setCrashlyticsCollectionEnabled", enabled);
  }
}
