// An in-memory local-notifications client for tests: see what was shown, fail on demand, tap.
import type {
  LocalNotification,
  NotificationChannel,
  Notifications,
  NotificationsSettings,
} from './types';

export class FakeNotifications implements Notifications {
  /** How many clients were asked for. */
  created = 0;
  readonly initializations: NotificationsSettings[] = [];
  readonly shown: LocalNotification[] = [];
  /** The channels asked for, in order. */
  readonly channels: NotificationChannel[] = [];
  /** When set, `show` fails with it. */
  failure: unknown;
  private onTap: ((payload?: string) => void) | undefined;

  /** When set, `createChannel` fails with it. */
  channelFailure: unknown;

  createChannel = async (channel: NotificationChannel) => {
    if (this.channelFailure !== undefined) throw this.channelFailure;
    this.channels.push(channel);
  };

  initialize = async (settings: NotificationsSettings, onTap: (payload?: string) => void) => {
    this.initializations.push(settings);
    this.onTap = onTap;
  };

  show = async (notification: LocalNotification) => {
    if (this.failure !== undefined) throw this.failure;
    this.shown.push(notification);
  };

  /** The user taps a notification that this client showed. */
  tap(payload?: string): void {
    this.onTap?.(payload);
  }

  reset(): void {
    this.created = 0;
    this.initializations.length = 0;
    this.shown.length = 0;
    this.channels.length = 0;
    this.channelFailure = undefined;
    this.failure = undefined;
    this.onTap = undefined;
  }
}

export const notifications = new FakeNotifications();

export function createNotifications(): Notifications {
  notifications.created += 1;
  return notifications;
}
