// What the app needs of each platform service. Every service has a native implementation
// (`x.ts`, Android and iOS), a browser one (`x.web.ts`) and an in-memory fake for tests.

/** The notification part of a push message. */
export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** A push message as the app reads it: the data map and an optional notification part. */
export interface PushMessage {
  readonly notification?: PushNotification | null;
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

export interface Messaging {
  /** Makes sure the default Firebase app exists (configured by the platform's own files). */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Asks to show notifications where the platform asks the user: alerts, badges and sounds,
   * nothing provisional, critical, announced or in the car.
   */
  requestPermission(): Promise<unknown>;
  /** This app instance's push token, or null when the client has none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, once per launch. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The platform side failed to describe the device. */
export class DevicePlatformError extends Error {
  override name = 'PlatformException';
}

export type DeviceDescription = Readonly<Record<string, unknown>>;

export interface Device {
  readonly platform: 'android' | 'ios' | 'other';
  /** Android's description; carries "androidId". Fails with DevicePlatformError. */
  androidDescription(): Promise<DeviceDescription>;
  /** iOS's description; carries "identifierForVendor". Fails with DevicePlatformError. */
  iosDescription(): Promise<DeviceDescription>;
}

/** The app's one Android notification channel, created when missing; an existing one is kept. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  /** For Android versions without channels. */
  readonly priority: 'high';
}

/** One local notification; a missing title or body is left out. */
export interface LocalNotification {
  /** Unique within the process and within the 32-bit signed range. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back to the tap handler. */
  readonly payload?: string;
  readonly channel: NotificationChannel;
}

export interface NotificationsSettings {
  /**
   * The small icon: the app's mark in white on transparent, which the build makes from
   * assets/notification-icon.png. Android draws a small icon as a mask of its opaque pixels,
   * so the solid launcher icon would show as a white square.
   */
  readonly androidSmallIcon: '@drawable/notification_icon';
  /** The start-up request through the push-messaging client is the app's only one. */
  readonly requestIosPermissions: false;
}

export interface Notifications {
  /**
   * Creates the channel when it does not exist yet; an existing channel keeps its settings.
   * Does nothing where there are no channels (iOS, browsers).
   */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the client up; each call replaces the tap handler of the one before. */
  initialize(settings: NotificationsSettings, onTap: (payload?: string) => void): Promise<void>;
  /** Resolves once the notification has been handed to the system. */
  show(notification: LocalNotification): Promise<void>;
}
