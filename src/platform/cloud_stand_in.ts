import { debugPrint } from "./debug_console";

export interface CloudRecord {
  action: string;
  data: unknown;
}

/**
 * Base of the stand-ins for the cloud services that cannot run here: each call is kept in `sent`
 * (for tests and developers to read back) and printed to the debug console with secrets masked.
 */
export class CloudStandIn {
  readonly sent: CloudRecord[] = [];

  constructor(readonly service: string) {}

  /** `shown` is what the console prints, when it must differ from what is kept (masked secrets). */
  protected record(action: string, data?: unknown, shown: unknown = data): void {
    this.sent.push({ action, data });
    debugPrint(this.service, action, shown);
  }

  /** The data of every call of one kind, in order. */
  calls(action: string): unknown[] {
    return this.sent.filter((r) => r.action === action).map((r) => r.data);
  }
}
