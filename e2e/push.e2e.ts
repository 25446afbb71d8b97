// Push messages while the alerts screen is shown, in the browser against the local backend:
// foreground messages become browser notifications, opened-app messages open alerts screens.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import { recordNotifications, shownNotifications as shown } from './notifications';

const ana = 'ana.garcia@calvanto.com';

// The recorder is registered as an init script, which runs on navigations that come later, so it
// has to be in place before openAlerts calls goto. After the load it would leave the app with the
// browser's own Notification.
test.beforeEach(async ({ page, request, context }) => {
  await backend(request).reset();
  await backend(request).openSession(ana);
  await recordNotifications(page, context);
});

/** Opens the alerts screen, collects the debug lines and waits for the page's push stream. */
async function openAlerts(page: Page, request: Parameters<typeof backend>[0]) {
  // The same array is returned and goes on growing while the page logs, which is why the tests can
  // poll it. The listener is attached before goto, so lines logged during the load are caught too.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
  // A visible heading does not show that the page is subscribed yet. A push sent before the
  // backend lists a subscriber could reach nobody.
  await expect
    .poll(async () => Object.keys((await backend(request).state()).pushSubscribers).length)
    .toBe(1);
  return lines;
}

/**
 * Compared as exact text, so the key order inside the JSON counts: title before body.
 */
const foregroundLines = [
  'Got a message whilst in the foreground!',
  'Message data: {"route":"alerts"}',
  'Message also contained a notification: {"title":"Nueva alerta","body":"T-0412"}',
];

test('a foreground push becomes one browser notification, with its debug lines', async ({
  page,
  request,
}) => {
  const lines = await openAlerts(page, request);
  await backend(request).push({
    kind: 'foreground',
    notification: { title: 'Nueva alerta', body: 'T-0412' },
    data: { route: 'alerts' },
  });
  // The poll compares the whole array, so an extra or repeated line fails it as much as a missing
  // one. The notifications are then read once, without a poll: they must exist by the time the
  // third line has arrived.
  await expect.poll(() => lines).toEqual(foregroundLines);
  expect(await shown(page)).toEqual([
    { title: 'Nueva alerta', body: 'T-0412', tag: expect.stringMatching(/^\d+$/), data: 'alerts' },
  ]);
});

test('a data-only foreground push is logged and shows nothing', async ({ page, request }) => {
  const lines = await openAlerts(page, request);
  await backend(request).push({ kind: 'foreground', data: { route: 'alerts' } });
  // A later message marks the end of the first one's handling.
  await backend(request).push({ kind: 'foreground', notification: { title: 'Fin' } });
  // Five lines: two for the data-only message, three for the closing one. Without data the second
  // message logs {}, and its absent body arrives as null.
  await expect
    .poll(() => lines)
    .toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"route":"alerts"}',
      'Got a message whilst in the foreground!',
      'Message data: {}',
      'Message also contained a notification: {"title":"Fin","body":null}',
    ]);
  expect((await shown(page)).map((n) => n.title)).toEqual(['Fin']);
});

test('an opened-app push opens one more alerts screen, and each message is handled once', async ({
  page,
  request,
}) => {
  const lines = await openAlerts(page, request);
  // Counts loads of the list, one for each alerts screen opened: 1 at the start, 2 after the first
  // opened message, 3 after the second.
  const alertRequests = async () => (await backend(request).sentTo('traer_alertas')).length;
  await expect.poll(alertRequests).toBe(1);
  await backend(request).push({ kind: 'opened', notification: { title: 'Nueva alerta' } });
  await expect.poll(() => lines).toEqual(['Message when app in background but open']);
  await expect.poll(alertRequests).toBe(2);
  // The covered screen stays in the page but hidden, so the role query has to include hidden
  // headings to count both.
  await expect(page.getByRole('heading', { name: 'Alertas', includeHidden: true })).toHaveCount(2);
  expect(await shown(page)).toEqual([]);

  // With two alerts screens alive, a foreground message is still handled once.
  await backend(request).push({
    kind: 'foreground',
    notification: { title: 'Nueva alerta', body: 'T-0412' },
    data: { route: 'alerts' },
  });
  // Sent last as a marker: its line must follow exactly one set of foregroundLines, so a second
  // handling by the other screen would show up before it.
  await backend(request).push({ kind: 'opened', data: {} });
  await expect
    .poll(() => lines)
    .toEqual([
      'Message when app in background but open',
      ...foregroundLines,
      'Message when app in background but open',
    ]);
  expect((await shown(page)).map((n) => n.title)).toEqual(['Nueva alerta']);
  await expect.poll(alertRequests).toBe(3);
  await expect(page.getByRole('heading', { name: 'Alertas', includeHidden: true })).toHaveCount(3);
});

test('a click on the notification opens a new session check', async ({ page, request }) => {
  const sessionChecks = async () => (await backend(request).sentTo('validar_sesion')).length;
  await openAlerts(page, request);
  await backend(request).push({ kind: 'foreground', notification: { title: 'Nueva alerta' } });
  // clickNotification does nothing for an index that has no notification yet, so clicking too
  // early would pass silently and leave the count of checks at 1.
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  expect(await sessionChecks()).toBe(1);
  await page.evaluate(() => window.clickNotification(0));
  await expect.poll(sessionChecks).toBe(2);
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
});
