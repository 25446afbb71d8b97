// Pulling the alert list down with the mouse, in the browser against the local backend.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import {
  alertCount,
  boxOf,
  centreOf,
  mousePull,
  pullList as pull,
  refreshPull,
  refreshSpinner,
  searchField,
  touchPull,
  type Point,
} from './screens';

const ana = 'ana.garcia@calvanto.com';
const spinner = { name: 'Un momento por favor...' };

// The count must not start with 0, so there is a card to pull on. The check for exactly one
// request fixes the baseline: the tests below expect 1 plus the number of refreshes.
test.beforeEach(async ({ page, request }) => {
  const b = backend(request);
  await b.reset();
  await b.openSession(ana);
  await page.goto('/');
  await expect(page.getByText(/^Total de alertas: [1-9]\d*$/)).toBeVisible();
  expect((await b.sentTo('traer_alertas')).length).toBe(1);
});

test('a long pull asks for the alerts again and shows the spinner until the answer', async ({
  page,
  request,
}) => {
  const b = backend(request);
  // Holds the refresh's answer back so that the spinner stays up long enough to be seen. It is set
  // after the first load, which therefore ran at normal speed.
  await b.fault('traer_alertas', 'slow', 1500);
  const before = await page.getByText(/^Total de alertas: \d+$/).textContent();

  // This pull stays short of what starts a refresh. The hidden spinner alone proves little, since
  // it might not have appeared yet; the total of 2 requests at the end rules out a late one.
  await pull(page, 60);
  await expect(page.getByRole('progressbar', spinner)).toBeHidden();

  await pull(page, 160);
  await expect(page.getByRole('progressbar', spinner)).toBeVisible();
  await expect(page.getByRole('progressbar', spinner)).toBeHidden();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toHaveText(before ?? '');
  // The short pull asked for nothing, the long one once, and the alerts screen stays.
  expect((await b.sentTo('traer_alertas')).length).toBe(2);
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
});

test('a refresh that fails closes the spinner and leaves the list as it was', async ({
  page,
  request,
}) => {
  const b = backend(request);
  const before = await page.getByText(/^Total de alertas: \d+$/).textContent();
  await b.fault('traer_alertas', 'status500');

  await pull(page, 160);
  // Waiting for the second request comes first: right after the pull the spinner could still be
  // hidden because nothing had started, and the next check would pass too soon.
  await expect.poll(async () => (await b.sentTo('traer_alertas')).length).toBe(2);
  await expect(page.getByRole('progressbar', spinner)).toBeHidden();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toHaveText(before ?? '');
  await expect(page.getByText('Aviso')).toBeHidden();
});

/** The first card's title: the first alert of the sample data is this vehicle's. */
const firstTitle = (page: Page) =>
  page.getByText('Tractocamión T-0412', { exact: true }).filter({ visible: true }).first();
/**
 * With no selection object the result is an empty string, the same as for an empty selection.
 */
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/**
 * Each start is a function, not a point, so the place is measured again just before every pull, on
 * the list as it is drawn then.
 */
const starts: [string, (page: Page) => Promise<Point>][] = [
  ["on the first card's title", (page) => centreOf(firstTitle(page))],
  [
    'between the first two cards',
    async (page) => {
      // Cards stand 8 apart (4 below each and 4 above each).
      const card = await boxOf(firstTitle(page).locator('xpath=..'));
      // The card's bottom edge plus half the gap. A card at y 200 with height 100 ends at 300, the
      // next begins at 308, and the pull starts at 304, on neither of them.
      return { x: card.x + card.width / 2, y: card.y + card.height + 4 };
    },
  ],
];

/**
 * The const assertion keeps each row a tuple with literal paces, so that pace fits the Pace type
 * and pullFrom stays a callable function.
 */
const pulls = [
  ['the mouse, quickly', 'quick', mousePull],
  ['the mouse, slowly', 'slow', mousePull],
  ['a finger', 'quick', touchPull],
] as const;

for (const [what, pace, pullFrom] of pulls) {
  test.describe(`with ${what}`, () => {
    // Touch support belongs to the browser context, so it is set for the whole group before its
    // pages open. Only the finger row needs it.
    test.use({ hasTouch: pullFrom === touchPull });

    for (const [where, start] of starts) {
      test(`three pulls in a row that start ${where} refresh three times`, async ({
        page,
        request,
      }) => {
        const b = backend(request);
        // The expected total is 1 + pulls: 2, 3, then 4. Each round waits for the spinner to go
        // before the next pull, so no two refreshes overlap.
        for (let pulls = 1; pulls <= 3; pulls++) {
          await pullFrom(page, await start(page), refreshPull, pace);
          await expect.poll(async () => (await b.sentTo('traer_alertas')).length).toBe(1 + pulls);
          await expect(refreshSpinner(page)).toBeHidden();
          // A pull is no text selection.
          expect.soft(await selectedText(page)).toBe('');
        }
        // Read once more after the last spinner has gone, so a pull that asked twice is caught
        // even if the poll had already seen its number.
        expect(await b.sentTo('traer_alertas')).toHaveLength(4);
      });
    }
  });
}

/** A mouse drag sideways across the first card's title: a selection, not a pull. */
async function selectFirstTitle(page: Page): Promise<void> {
  // The drag runs along the title's middle line and stops 2 px inside both edges, so it begins and
  // ends on the text.
  const title = await boxOf(firstTitle(page));
  const y = title.y + title.height / 2;
  await page.mouse.move(title.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(title.x + title.width - 2, y, { steps: 12 });
  await page.mouse.up();
  expect(await selectedText(page)).toContain('Tractocamión T-0412');
}

test("a card's text can still be selected and dragged, and a pull that starts on a selection refreshes", async ({
  page,
  request,
}) => {
  const b = backend(request);
  await selectFirstTitle(page);
  expect(await b.sentTo('traer_alertas')).toHaveLength(1);

  // Dragged up into the search field, the selected title is dropped there and searched for.
  const from = await centreOf(firstTitle(page));
  // Both points are measured before the button goes down. The many small steps let the browser
  // begin its own text drag and report it over the field on the way.
  const to = await centreOf(searchField(page));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 40 });
  await page.mouse.up();
  await expect(searchField(page)).toHaveValue('Tractocamión T-0412');
  await expect(alertCount(page)).toHaveText('Total de alertas: 1');
  // The search filters the alerts already loaded, so the total is still the first load's 1.
  expect(await b.sentTo('traer_alertas')).toHaveLength(1);

  // The browser would begin to drag the selection a few pixels into a pull, slow or quick.
  for (const [pace, loads] of [
    ['slow', 2],
    ['quick', 3],
  ] as const) {
    // Selected anew in each round, because the pull before it left the selection empty. The totals
    // 2 and 3 are cumulative, counted on top of the first load.
    await selectFirstTitle(page);
    await mousePull(page, await centreOf(firstTitle(page)), refreshPull, pace);
    await expect.poll(async () => (await b.sentTo('traer_alertas')).length).toBe(loads);
    await expect(refreshSpinner(page)).toBeHidden();
    expect(await selectedText(page)).toBe('');
  }
});

test('the list keeps its overscroll, so a touch pull at its top never reloads the page', async ({
  page,
}) => {
  const card = page.getByRole('button', { name: 'Ver Viajes' }).first();
  // Climbs from the button through its ancestors and stops at the nearest one that can scroll
  // vertically, which is the element a pull on a card would scroll.
  const scroller = await card.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (/(auto|scroll)/.test(style.overflowY)) {
        return { overscroll: style.overscrollBehaviorY, cards: at.contains(element) };
      }
    }
    // No scrolling ancestor gives null, which fails the comparison below instead of passing
    // unnoticed.
    return null;
  });
  // The value contain keeps a scroll that reaches the list's end from passing to the page, where a
  // touch browser would answer with its own pull-to-refresh.
  expect(scroller).toEqual({ overscroll: 'contain', cards: true });
});
