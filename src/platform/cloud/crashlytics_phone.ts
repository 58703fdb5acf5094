import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { describeError, parseStackFrames, type CrashlyticsPort } from "../crashlytics";

/**
 * The native Crashlytics through its Capacitor plugin. A record carries the script's stack as
 * frames and its reason as a custom key; switching collection off also deletes the reports not
 * sent yet, so a withdrawn consent sends nothing collected before it.
 */
export class PhoneCrashlytics implements CrashlyticsPort {
  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
    await FirebaseCrashlytics.recordException({
      message: describeError(error),
      stacktrace: parseStackFrames(trace),
      ...(options.reason
        ? { keysAndValues: [{ key: "reason", value: options.reason, type: "string" }] }
        : {}),
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
    if (!enabled) await FirebaseCrashlytics.deleteUnsentReports();
  }
}
