import { CloudStandIn } from "./cloud_stand_in";
import { mask } from "./debug_console";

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

/** Nothing pushes here: tests and developers hand messages in through the `deliver…` calls. */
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
    for (const handler of [...this.foreground]) await handler(message);
  }

  async deliverOpened(message: PushMessage): Promise<void> {
    for (const handler of [...this.opened]) await handler(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
