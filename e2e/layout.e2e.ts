// Every screen with the browser's text twice its usual size, and in a window 320 px wide: no text
// is cut off or drawn over another, nothing needs sideways scrolling, and every control can be
// brought into the window and pressed. With the larger text the texts are drawn at twice their
// usual size, so these are the app's own texts at 2×, not a page that ignores the setting.
import type { CDPSession, Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import { controlFaults, textFaults, textSizes } from './layoutFaults';
import { tourScreens, type TourScreen } from './tour';

/** The browser's usual text size, and the larger one a person can choose in its settings. */
const usualText = 16;
const largeText = 2 * usualText;

/**
 * Texts that grow less than the rest, and the most they grow: the login's heading and product
 * mark, already the largest texts of the app (30), grow to 45 at most, so that "Combustible"
 * still fits a phone's width on one line.
 */
const capped: readonly { text: string; usual: number; growth: number }[] = [
  { text: 'Rendimiento\nCombustible', usual: 30, growth: 1.5 },
  { text: 'Tarvelo', usual: 30, growth: 1.5 },
];
const growthOf = (key: string, usual: number) =>
  capped.find((c) => key.startsWith(`${JSON.stringify(c.text)} #`) && c.usual === usual)?.growth ??
  2;

/** What the browser reports as the root's font size. */
const rootFontSize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

/** Sets the browser's own default text size, as its settings do, for this page. */
async function setTextSize(cdp: CDPSession, size: number): Promise<void> {
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

async function expectLaidOut(page: Page, screen: TourScreen): Promise<void> {
  const texts = await textFaults(page, screen.above?.(page));
  expect.soft(texts, `text on the ${screen.name}`).toEqual([]);
  const scope = screen.controls?.(page) ?? page.locator('body');
  expect
    .soft(await controlFaults(page, scope, screen.overlay), `controls on the ${screen.name}`)
    .toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

test.describe('with the text twice its usual size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const screen of tourScreens) {
    test(`${screen.name}: nothing cut off, overlapping or out of reach, texts at 2×`, async ({
      page,
      request,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await setTextSize(cdp, largeText);
      await screen.reach(page, request);
      expect(await rootFontSize(page)).toBe(largeText);
      await expectLaidOut(page, screen);

      // Back to the usual size, every text the screen still shows is half as large.
      const large = await textSizes(page);
      await setTextSize(cdp, usualText);
      await expect.poll(() => rootFontSize(page)).toBe(usualText);
      await expect
        .poll(async () => {
          const usual = await textSizes(page);
          const both = Object.entries(usual).flatMap(([key, size]) => {
            const grown = large[key];
            return grown === undefined ? [] : [{ key, size, grown }];
          });
          if (both.length === 0) return ['no text is shown at both sizes'];
          return both
            .filter(({ key, size, grown }) => Math.abs(grown / size - growthOf(key, size)) > 0.05)
            .map(({ key, size, grown }) => `${key}: ${size} px, and ${grown} px with larger text`);
        }, `texts of the ${screen.name} that do not follow the text size`)
        .toEqual([]);
    });
  }
});

test.describe('in a window 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const screen of tourScreens) {
    test(`${screen.name}: nothing cut off, overlapping, sideways or out of reach`, async ({
      page,
      request,
    }) => {
      await screen.reach(page, request);
      await expectLaidOut(page, screen);
    });
  }
});
