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

/** A frame of a script stack, as crash reports take them. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at name (file:line:column)", "    at file:line:column" (V8) and "name@file:line:column" (JavaScriptCore).
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;
const JSC_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of a script stack (Android's web view or iOS's); lines of no known form are left out. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = V8_FRAME.exec(line) ?? JSC_FRAME.exec(line);
    if (!match) continue;
    const [, name, fileName, lineNumber] = match;
    frames.push({
      ...(name ? { functionName: name } : {}),
      fileName: fileName!,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

/** The one line a record names its error by. */
export function describeError(error: unknown): string {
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
      message: describeError(error),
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
