// A browser Notification that the journeys can read and click.
//
// The headless Chromium here has no notification support of its own: it reports the permission
// as denied whatever the context grants. This stand-in says "granted", records every
// notification the page makes, and lets a journey click one.
import type { BrowserContext, Page } from '@playwright/test';

export interface Shown {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

declare global {
  interface Window {
    shownNotifications: Shown[];
    clickNotification(index: number): void;
  }
}

export async function recordNotifications(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const made: { onclick: ((event: Event) => void) | null }[] = [];
    window.shownNotifications = [];
    window.clickNotification = (index) => made[index]?.onclick?.(new Event('click'));
    class RecordingNotification extends EventTarget {
      static readonly permission: NotificationPermission = 'granted';
      static requestPermission = async (): Promise<NotificationPermission> => 'granted';
      onclick: ((event: Event) => void) | null = null;
      onclose: ((event: Event) => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        super();
        window.shownNotifications.push({
          title,
          body: options?.body,
          tag: options?.tag,
          data: options?.data,
        });
        made.push(this);
      }
      close(): void {
        this.onclose?.(new Event('close'));
      }
    }
    window.Notification = RecordingNotification as unknown as typeof Notification;
  });
}

export const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => window.shownNotifications);
