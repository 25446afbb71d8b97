// An in-memory local-notifications client for tests: see what was shown, fail on demand, tap.
import type { LocalNotification, Notifications, NotificationsSettings } from './types';

export class FakeNotifications implements Notifications {
  /** How many clients were asked for. */
  created = 0;
  readonly initializations: NotificationsSettings[] = [];
  readonly shown: LocalNotification[] = [];
  /** When set, `show` fails with it. */
  failure: unknown;
  private onTap: ((payload?: string) => void) | undefined;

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
    this.failure = undefined;
    this.onTap = undefined;
  }
}

export const notifications = new FakeNotifications();

export function createNotifications(): Notifications {
  notifications.created += 1;
  return notifications;
}
