// A search draws the cards in view in the same frame as the count that counts them, at the top
// of the list and scrolled down it, when the list shrinks and when it grows again; the cards out
// of view follow, and every drawn card ends up showing its place's alert.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { ana, sampleAlerts, serve, type WireAlert } from './fixtures';
import { expect, test } from './journey';
import { alertCount, searchField } from './screens';

test.use({ viewport: { width: 390, height: 844 } });

/** "Unidad 0" … "Unidad 34": each digit typed after "unidad " keeps a known set of them. */
const alerts: WireAlert[] = sampleAlerts(35).map((a, i) => ({ ...a, vehiculo: `Unidad ${i}` }));

/** The vehicles a search text shows, in order, as the screen's search finds them. */
const shownFor = (text: string) =>
  alerts
    .filter((a) =>
      [a.vehiculo, a.planta, a.cuerpoAlerta].some((f) => f.toLowerCase().includes(text)),
    )
    .map((a) => a.vehiculo);

interface Frame {
  count: string;
  /** The cards that any of shows, top to bottom: vehicle, top and bottom edge. */
  cards: { name: string; top: number; bottom: number }[];
  viewTop: number;
  viewBottom: number;
}

/** Records, at every frame, the count and the cards in view, whenever either changed. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    let last = '';
    const look = () => {
      const list = document.querySelector('[role=list]');
      const count = [...document.querySelectorAll('div')].find((d) =>
        /^Total de alertas: \d+$/.test(d.textContent ?? ''),
      );
      if (list && count) {
        const view = list.getBoundingClientRect();
        const cards = [...list.querySelectorAll('[role=listitem]')]
          .map((item) => {
            const r = item.getBoundingClientRect();
            const name = item.querySelector('[role=heading]')?.textContent ?? '';
            return { name, top: r.top, bottom: r.bottom };
          })
          .filter((c) => c.bottom > view.top && c.top < view.bottom);
        const frame = {
          count: count.textContent ?? '',
          cards,
          viewTop: view.top,
          viewBottom: view.bottom,
        };
        const key = JSON.stringify([frame.count, cards.map((c) => c.name)]);
        if (key !== last) frames.push(frame);
        last = key;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Waits until the last frame recorded shows `count`: every state typed is seen painted. */
async function painted(page: Page, count: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (c) => (window as unknown as { __frames: Frame[] }).__frames.at(-1)?.count === c,
        count,
      ),
    )
    .toBe(true);
}

/**
 * Every recorded frame shows, in view, a run of the alerts its count counts, without a gap and
 * as far as the window or the list reaches.
 */
async function expectFramesTrue(page: Page, texts: readonly string[]): Promise<void> {
  const byCount = new Map(texts.map((t) => [`Total de alertas: ${shownFor(t).length}`, t]));
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const seen = frames.map((f) => `${f.count}: ${f.cards.map((c) => c.name).join(', ')}`);
  expect(new Set(frames.map((f) => f.count)), seen.join('\n')).toEqual(new Set(byCount.keys()));
  for (const frame of frames) {
    const text = byCount.get(frame.count);
    expect(text, frame.count).toBeDefined();
    const shown = shownFor(text ?? '');
    const names = frame.cards.map((c) => c.name);
    const from = shown.indexOf(names[0] ?? '');
    const context = `${frame.count}: ${names.join(', ')}`;
    expect(from, context).toBeGreaterThanOrEqual(0);
    expect(names, context).toEqual(shown.slice(from, from + names.length));
    const [first, last] = [frame.cards[0], frame.cards[frame.cards.length - 1]];
    if (from > 0) expect(first!.top, context).toBeLessThanOrEqual(frame.viewTop + 1);
    if (from + names.length < shown.length) {
      expect(last!.bottom, context).toBeGreaterThanOrEqual(frame.viewBottom - 1);
    }
  }
}

/**
 * Every card drawn, in view or not, shows the alert of its place. The list draws its first
 * cards for good and a window round the view, so a place is read from where its card lies:
 * every card here is as tall as the others.
 */
async function expectDrawnCards(page: Page, text: string): Promise<void> {
  const shown = shownFor(text);
  await expect
    .poll(async () => {
      const cards = await page.getByRole('list').evaluate((list) =>
        [...list.querySelectorAll('[role=listitem]')].map((item) => ({
          name: item.querySelector('[role=heading]')?.textContent ?? '',
          top: item.getBoundingClientRect().top,
          height: item.getBoundingClientRect().height,
        })),
      );
      const [zero, one] = cards;
      if (!zero) return ['no card'];
      const pitch = one ? one.top - zero.top : 1;
      return cards.flatMap((card) => {
        const place = Math.round((card.top - zero.top) / pitch);
        const wrong = shown[place] === card.name ? [] : [`place ${place}: ${card.name}`];
        return Math.abs(card.height - zero.height) < 1 ? wrong : [...wrong, `height of ${place}`];
      });
    })
    .toEqual([]);
}

test.beforeEach(async ({ page, request }) => {
  await backend(request).reset();
  await backend(request).openSession(ana.correo);
  await serve(page, 'traer_alertas', JSON.stringify(alerts));
  await page.goto('/');
  await expect(alertCount(page)).toHaveText('Total de alertas: 35');
});

test('at the top, the cards in view come with their count as the list shrinks and grows', async ({
  page,
}) => {
  await searchField(page).fill('unidad ');
  await watchFrames(page);
  const typed = ['unidad 1', 'unidad 12', 'unidad 1', 'unidad ', 'unidad 3', 'unidad '];
  for (const text of typed) {
    await searchField(page).fill(text);
    await expect(alertCount(page)).toHaveText(`Total de alertas: ${shownFor(text).length}`);
    await painted(page, `Total de alertas: ${shownFor(text).length}`);
    await expectDrawnCards(page, text);
  }
  await expectFramesTrue(page, ['unidad ', ...typed]);
});

test('scrolled down the list, the cards in view come with their count', async ({ page }) => {
  // Down to about the ninth card; the list draws more of itself as it goes.
  const list = page.getByRole('list');
  const nine = page.getByRole('heading', { name: 'Unidad 9', exact: true });
  const nineAt = async () =>
    (await nine.isVisible()) ? ((await nine.boundingBox())?.y ?? -1) : -1;
  for (let step = 0; step < 40 && !((await nineAt()) > 0 && (await nineAt()) < 500); step++) {
    await list.evaluate((el) => el.scrollBy({ top: 200 }));
    // A frame for the list to draw what the scroll brings into view.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  expect(await nineAt()).toBeGreaterThan(0);
  expect(await nineAt()).toBeLessThan(500);
  // Let the scroll end as the list hears of it (react-native-web's ScrollView reports a scroll's
  // end 100 ms after its last event), so that the keys below meet the window where it stays.
  await page.waitForTimeout(500);
  await watchFrames(page);
  // Still long enough to stay where it is scrolled to; then short enough to move it up.
  for (const text of ['unidad 1', 'unidad 3']) {
    await searchField(page).fill(text);
    await expect(alertCount(page)).toHaveText(`Total de alertas: ${shownFor(text).length}`);
    await painted(page, `Total de alertas: ${shownFor(text).length}`);
    await expectDrawnCards(page, text);
  }
  await expectFramesTrue(page, ['', 'unidad 1', 'unidad 3']);
});
