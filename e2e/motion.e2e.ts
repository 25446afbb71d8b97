// With the system's reduce-motion setting on (the browser's `prefers-reduced-motion: reduce`),
// what moves in the app changes at once: the drawer, the confirmation toast and the tutorial's
// page moves are seen only where they end, in every frame the browser draws.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import {
  ana,
  commentField,
  openDrawerEntry,
  sentToast,
  shownButton,
  shownHeading,
} from './screens';

/** What moves, and the coordinate it moves along. */
type Mover = 'drawer' | 'toast' | 'pager';

/**
 * Where `mover` is drawn in each frame from now until it has moved and then stood still for ten
 * frames: the drawer's left edge, the toast's top, the pager's scroll position. Frames in which
 * it is not drawn are left out; the first value is where it stood before (null if not drawn).
 */
async function framesWhile(
  page: Page,
  mover: Mover,
  act: () => Promise<void>,
): Promise<{ before: number | null; frames: number[] }> {
  const recorded = page.evaluate(
    (mover) =>
      new Promise<{ before: number | null; frames: number[] }>((resolve) => {
        const where = (): number | null => {
          if (mover === 'drawer') {
            const entry = document.querySelector('[role="button"][aria-label="Contacto"]');
            return entry?.closest('[tabindex="-1"]')?.getBoundingClientRect().left ?? null;
          }
          if (mover === 'toast') {
            const toast = document.querySelector('[role="alert"]');
            return toast ? toast.getBoundingClientRect().top : null;
          }
          const pager = Array.from(document.querySelectorAll('*')).find((element) => {
            const overflow = getComputedStyle(element).overflowX;
            return (
              (overflow === 'auto' || overflow === 'scroll') &&
              element.scrollWidth > 2 * element.clientWidth
            );
          });
          return pager ? pager.scrollLeft : null;
        };
        const before = where();
        const frames: number[] = [];
        let still = 0;
        const frame = () => {
          const at = where();
          if (at !== null && (frames.length > 0 || at !== before)) {
            still = frames.length > 0 && frames[frames.length - 1] === at ? still + 1 : 0;
            frames.push(at);
            if (still >= 10) {
              resolve({ before, frames });
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    mover,
  );
  await act();
  return recorded;
}

/** Every frame shows the mover where it ends. */
function expectNoMove(frames: number[]): void {
  const end = frames[frames.length - 1];
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((at) => at !== end)).toEqual([]);
}

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, request }) => {
  await backend(request).reset();
  await backend(request).openSession(ana.email);
  await page.goto('/');
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(
    true,
  );
});

test('the drawer is open at once, and closed at once', async ({ page }) => {
  const opening = await framesWhile(page, 'drawer', () => shownButton(page, 'Abrir menú').click());
  expect(opening.before).toBeNull();
  expectNoMove(opening.frames);
  expect(opening.frames[0]).toBe(0);

  await shownButton(page, 'Cerrar menú').click({ position: { x: 380, y: 400 } });
  await expect(shownButton(page, 'Contacto')).toHaveCount(0);
  await expect(shownButton(page, 'Abrir menú')).toBeVisible();
});

test('the confirmation toast is in place from its first frame', async ({ page }) => {
  await openDrawerEntry(page, 'Contacto');
  await expect(shownHeading(page, 'Contacto')).toBeVisible();
  await commentField(page).fill('Revisar la unidad T-0412.');
  const showing = await framesWhile(page, 'toast', () => shownButton(page, 'Enviar').click());
  expectNoMove(showing.frames);
  await expect(sentToast(page)).toBeInViewport();
});

test("the tutorial's pages change at once", async ({ page }) => {
  await openDrawerEntry(page, 'Tutorial');
  await expect(shownHeading(page, 'Inicio de sesión')).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;

  const moving = await framesWhile(page, 'pager', () => shownButton(page, 'Página 3 de 7').click());
  expect(moving.before).toBe(0);
  expectNoMove(moving.frames);
  expect(moving.frames[0]).toBe(2 * width);
  await expect(shownHeading(page, 'Detalle alertas')).toBeInViewport();
});
