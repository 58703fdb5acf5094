import { CloudStandIn } from "./cloud_stand_in";
import { mask } from "./debug_console";

export type AmplitudeValue = string | number | boolean | null;
export type AmplitudeProperties = Record<string, AmplitudeValue>;

/** The default Amplitude instance. Calls hand over and return; delivery is the service's own. */
export interface AmplitudePort {
  init(apiKey: string, userId?: string): Promise<void>;
  logEvent(name: string, properties: AmplitudeProperties): Promise<void>;
  setUserProperties(properties: AmplitudeProperties): Promise<void>;
  setOptOut(optOut: boolean): Promise<void>;
}

export interface AmplitudeEvent {
  name: string;
  properties: AmplitudeProperties;
  /** Whether the instance was started and not opted out when the event came. */
  delivered: boolean;
}

export class AmplitudeStandIn extends CloudStandIn implements AmplitudePort {
  readonly events: AmplitudeEvent[] = [];
  userProperties: AmplitudeProperties = {};
  started = false;
  apiKey: string | null = null;
  userId: string | null = null;
  optOut = false;

  constructor() {
    super("Amplitude");
  }

  async init(apiKey: string, userId?: string): Promise<void> {
    this.started = true;
    this.apiKey = apiKey;
    this.userId = userId ?? null;
    this.record("init", { apiKey, userId: userId ?? null }, { apiKey: mask(apiKey), userId: userId ?? null });
  }

  async logEvent(name: string, properties: AmplitudeProperties): Promise<void> {
    // The event travels as JSON: a value that cannot be written ends this one delivery.
    const body = JSON.parse(JSON.stringify(properties)) as AmplitudeProperties;
    const delivered = this.started && !this.optOut;
    this.events.push({ name, properties: body, delivered });
    this.record(delivered ? "logEvent" : "logEvent (kept back: not started or opted out)", {
      name,
      properties: body,
    });
  }

  async setUserProperties(properties: AmplitudeProperties): Promise<void> {
    this.userProperties = { ...this.userProperties, ...properties };
    this.record("setUserProperties", { ...properties });
  }

  async setOptOut(optOut: boolean): Promise<void> {
    this.optOut = optOut;
    this.record("setOptOut", optOut);
  }

  /** Names of the events handed over, in order. */
  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
