// Local notifications in a browser: the Notification API. The browser has no channels, so the
// Android settings do not apply; the permission is the one asked for at start-up.
import type { LocalNotification, Notifications } from './types';

export function createNotifications(): Notifications {
  let onTap: ((payload?: string) => void) | undefined;
  // Shown notifications are held until closed, so their click handlers stay reachable.
  const open = new Set<Notification>();

  return {
    async createChannel() {},

    async initialize(_settings, handler) {
      onTap = handler;
    },

    async show({ id, title, body, payload }: LocalNotification) {
      if (typeof Notification === 'undefined') {
        throw new Error('This browser cannot show notifications');
      }
      // Without the user's permission the browser shows nothing, as a phone would.
      if (Notification.permission !== 'granted') return;
      const shown = new Notification(title ?? '', {
        ...(body !== undefined && { body }),
        tag: String(id),
        data: payload ?? null,
      });
      open.add(shown);
      shown.onclose = () => open.delete(shown);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onTap?.(payload);
      };
    },
  };
}
