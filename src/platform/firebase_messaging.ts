import { CloudStandIn } from "./cloud_stand_in";
import { debugPrint, mask } from "./debug_console";

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present on messages meant for Android's notification tray. */
  android?: Record<string, string>;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export type AuthorizationStatus = "notDetermined" | "denied" | "authorized" | "provisional";

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageHandler = (message: PushMessage) => void | Promise<void>;

/** Firebase Cloud Messaging of the default app. */
export interface MessagingPort {
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: MessageHandler): () => void;
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** The handler of messages that arrive while the app is in the background or terminated. */
  onBackgroundMessage(handler: MessageHandler): void;
  getNotificationSettings(): Promise<AuthorizationStatus>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

/**
 * Nothing pushes here: tests and developers hand messages in through the `deliver…` calls (in a
 * browser also through `window.lumoraPush`, see `browserMessagingStandIn`).
 */
export class MessagingStandIn extends CloudStandIn implements MessagingPort {
  token: string | null = "standin-push-token";
  authorization: AuthorizationStatus = "notDetermined";
  autoInitEnabled: boolean | null = null;
  presentation: PresentationOptions | null = null;
  initialMessage: PushMessage | null = null;
  backgroundHandler: MessageHandler | null = null;
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();

  constructor() {
    super("FirebaseMessaging");
  }

  async getToken(): Promise<string | null> {
    this.record("getToken", undefined, mask(this.token));
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onBackgroundMessage(handler: MessageHandler): void {
    this.backgroundHandler = handler;
    this.record("onBackgroundMessage", "handler registered");
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return this.authorization;
  }

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.record("requestPermission", { ...request });
    if (this.authorization === "notDetermined") this.authorization = "authorized";
    return this.authorization;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
    this.record("setForegroundNotificationPresentationOptions", { ...options });
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
    this.record("setAutoInitEnabled", enabled);
  }

  async deliverForeground(message: PushMessage): Promise<void> {
    this.record("message received in the foreground", describeMessage(message));
    if (this.foreground.size === 0) this.record("no foreground listener: the message is dropped");
    for (const handler of [...this.foreground]) await handler(message);
  }

  async deliverOpened(message: PushMessage): Promise<void> {
    this.record("notification opened the app", describeMessage(message));
    if (this.opened.size === 0) this.record("no opened-app listener: the message is dropped");
    for (const handler of [...this.opened]) await handler(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    this.record("message received in the background", describeMessage(message));
    await this.backgroundHandler?.(message);
  }

  /** How many handlers each stream has now. */
  listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

/** What the console shows of a message: its data keys and whether it has a notification part. */
function describeMessage(message: PushMessage): unknown {
  return {
    dataKeys: Object.keys(message.data),
    notification: message.notification !== undefined,
    android: message.notification?.android !== undefined,
  };
}

/** The `localStorage` key of a message that "launched" the app: read once at start, then removed. */
export const LAUNCH_MESSAGE_KEY = "lumora.pushLaunchMessage";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new TypeError(`${what} must be a text`);
}

function textMap(value: unknown, what: string): Record<string, string> {
  if (!isRecord(value)) throw new TypeError(`${what} must be an object of texts`);
  // fromEntries makes own properties only, so no key can reach the object's prototype.
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, text(v, `${what} "${key}"`) ?? ""]),
  );
}

/**
 * A push message as the device receives it, from what a developer hands in:
 * `{ data?: {key: text}, notification?: { title?, body?, android? } }`. Numbers and true/false in
 * the data become their texts, as the push service sends every value as text. A notification
 * arrives with an Android part, as on an Android phone, unless `android` is null (as on an iPhone).
 */
export function pushMessageFrom(input: unknown): PushMessage {
  if (!isRecord(input))
    throw new TypeError("A push message is an object: { data?: {...}, notification?: { title, body } }");
  const message: PushMessage = { data: input.data === undefined ? {} : textMap(input.data, "data") };
  if (input.notification !== undefined && input.notification !== null) {
    if (!isRecord(input.notification)) throw new TypeError("notification must be an object: { title, body }");
    const { title, body, android } = input.notification;
    const part: PushNotificationPart = {};
    const shownTitle = text(title, "notification.title");
    const shownBody = text(body, "notification.body");
    if (shownTitle !== undefined) part.title = shownTitle;
    if (shownBody !== undefined) part.body = shownBody;
    if (android !== null)
      part.android = android === undefined ? {} : textMap(android, "notification.android");
    message.notification = part;
  }
  return message;
}

/** What a developer reaches in the browser's console as `window.lumoraPush`. */
export interface PushHandIn {
  /** A message received while the app is in front. */
  foreground(message: unknown): Promise<void>;
  /** The user tapped a message's notification while the app was in the background. */
  openedApp(message: unknown): Promise<void>;
  /** A message received while the app was in the background (only its overrides are stored). */
  background(message: unknown): Promise<void>;
  /** Keeps a message as the one that launches the app at the next load. */
  launchNextLoad(message: unknown): void;
}

declare global {
  interface Window {
    lumoraPush?: PushHandIn;
  }
}

/** Hands messages in to `standIn`; a malformed message is refused before anything happens. */
export function pushHandIn(standIn: MessagingStandIn, storage?: Storage): PushHandIn {
  return {
    foreground: async (message) => standIn.deliverForeground(pushMessageFrom(message)),
    openedApp: async (message) => standIn.deliverOpened(pushMessageFrom(message)),
    background: async (message) => standIn.deliverBackground(pushMessageFrom(message)),
    launchNextLoad: (message) => {
      pushMessageFrom(message);
      storage?.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify(message));
    },
  };
}

/** Takes the launch message out of `storage`; one that cannot be read is dropped with a debug line. */
export function takeLaunchMessage(storage: Storage): PushMessage | null {
  const stored = storage.getItem(LAUNCH_MESSAGE_KEY);
  if (stored === null) return null;
  storage.removeItem(LAUNCH_MESSAGE_KEY);
  try {
    return pushMessageFrom(JSON.parse(stored));
  } catch (error) {
    debugPrint(
      "FirebaseMessaging",
      `launch message under ${LAUNCH_MESSAGE_KEY} dropped`,
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}

/**
 * The stand-in of a browser build: the message under `LAUNCH_MESSAGE_KEY` is the one that launched
 * the app, and `window.lumoraPush` hands in the others.
 */
export function browserMessagingStandIn(): MessagingStandIn {
  const standIn = new MessagingStandIn();
  if (typeof window === "undefined") return standIn;
  const storage = typeof localStorage !== "undefined" ? localStorage : undefined;
  if (storage) standIn.initialMessage = takeLaunchMessage(storage);
  window.lumoraPush = pushHandIn(standIn, storage);
  return standIn;
}
