// Every screen of the web build as a reader and a finger meet it: axe-core finds no serious or
// critical fault, every control that can be seen has a name, and every control takes a press
// anywhere in a 44×44 square around its centre.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import { controlRoles } from './layoutFaults';
import { shownHeading } from './screens';
import { tourScreens, type TourScreen } from './tour';

/** Half the side of the least touch area that the checks ask of every control. */
const halfTouch = 22;

/**
 * Text and background colours that the app's design fixes and that fall short of the contrast
 * axe asks for: they are reported to the design's owners, not changed here. Only the
 * "color-contrast" findings of exactly these pairs are set aside; every other pair still fails.
 */
const designedContrasts: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#f77f00', bg: '#e9ecef', where: "an alert card's plant line, a trip card's captions" },
  { fg: '#f44336', bg: '#e9ecef', where: "an alert card's excess" },
  { fg: '#ffffff', bg: '#f77f00', where: 'the "Ver Viajes" button' },
  { fg: '#ffffff', bg: '#f44336', where: 'the sign-out button' },
];

/**
 * Controls that stand closer together than the least touch square: the tutorial's dots, whose
 * size and spacing are fixed, sit 22 apart. Their touch areas reach the full height but sideways
 * only to where the next dot's begins, so that no dot takes another's press: sideways the check
 * asks for the control's own width, and that the points land on it and not on a neighbour.
 */
const packedControls: readonly RegExp[] = [/^Página \d+ de \d+$/];

interface Screen extends TourScreen {
  /** What axe leaves out on this screen, each with its reason. */
  axe?: (builder: AxeBuilder) => AxeBuilder;
  /**
   * Controls whose middle lies under something drawn over them, with the point of the window
   * where they are seen, about which their square is checked instead.
   */
  seenAt?: Record<string, (window: { width: number; height: number }) => { x: number; y: number }>;
}

/** What this journey adds to the tour's screens, by name. */
const extras: Record<string, Pick<Screen, 'axe' | 'seenAt'>> = {
  // The shade spans the whole screen beneath the drawer, 304 wide; it is seen, and pressed,
  // in the strip to the drawer's right.
  'drawer open': {
    seenAt: { 'Cerrar menú': ({ width, height }) => ({ x: (304 + width) / 2, y: height / 2 }) },
  },
  // The portal's own page, inside the frame, is the backend's, not the app's; the frame
  // element itself (its title) is still checked.
  portal: { axe: (builder) => builder.options({ iframes: false }) },
};

const screens: Screen[] = tourScreens.map((screen) => ({ ...screen, ...extras[screen.name] }));

async function expectNoSeriousViolations(page: Page, screen: Screen): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (screen.axe ? screen.axe(builder) : builder).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const designed = (id: string, node: (typeof serious)[number]['nodes'][number]) => {
    if (id !== 'color-contrast') return false;
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    return designedContrasts.some((c) => c.fg === data?.fgColor && c.bg === data?.bgColor);
  };
  const report = serious.flatMap((v) =>
    v.nodes
      .filter((node) => !designed(v.id, node))
      .map(
        (node) =>
          `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? v.help}`,
      ),
  );
  expect(report, `axe on the ${screen.name}`).toEqual([]);
}

/**
 * Where each corner of the least touch square around the control's centre lands: the outermost
 * whole pixels of a square 2 × `halfTouch` wide, one pixel inside its edges (a browser rounds
 * a point on a half pixel out to the next element).
 */
async function cornerMisses(
  control: Locator,
  packed: boolean,
  overlay: string | undefined,
  seenAt: { x: number; y: number } | undefined,
): Promise<string[]> {
  return control.evaluate(
    (element, { half, packed, overlay, seenAt }) => {
      const box = element.getBoundingClientRect();
      const x = seenAt?.x ?? box.left + box.width / 2;
      const y = seenAt?.y ?? box.top + box.height / 2;
      const down = half - 1;
      // A control whose neighbours are closer than that keeps to its own width.
      const across = packed ? Math.min(down, box.width / 2 - 1) : down;
      const corners: [number, number][] = [
        [x - across, y - down],
        [x + across, y - down],
        [x - across, y + down],
        [x + across, y + down],
      ];
      const rect = (r: DOMRect) =>
        `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      const describe = (hit: Element | null) => {
        if (hit === null) return 'nothing';
        const label = hit.getAttribute('aria-label');
        return `${hit.tagName.toLowerCase()}${label ? `[${label}]` : ''} at ${rect(hit.getBoundingClientRect())}`;
      };
      return corners.flatMap(([cx, cy]) => {
        const hit = document.elementFromPoint(cx, cy);
        const covered = overlay !== undefined && hit?.closest(overlay) != null;
        return hit !== null && (element.contains(hit) || covered)
          ? []
          : [
              `(${Math.round(cx)}, ${Math.round(cy)}) lands on ${describe(hit)}, control at ${rect(box)}`,
            ];
      });
    },
    { half: halfTouch, packed, overlay, seenAt },
  );
}

async function expectNamedTouchableControls(page: Page, screen: Screen): Promise<void> {
  const problems: string[] = [];
  const scope = screen.controls?.(page) ?? page.locator('body');
  for (const role of controlRoles) {
    for (const control of await scope.getByRole(role).filter({ visible: true }).all()) {
      const name = await control.evaluate((element) =>
        (
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.textContent ??
          ''
        ).trim(),
      );
      const label = `${role} "${name}"`;
      try {
        await expect(control).toHaveAccessibleName(/\S/, { timeout: 1000 });
      } catch {
        problems.push(`${label} has no accessible name`);
      }
      await control.scrollIntoViewIfNeeded();
      const packed = packedControls.some((pattern) => pattern.test(name));
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      const seenAt = screen.seenAt?.[name]?.(viewport);
      const misses = await cornerMisses(control, packed, screen.overlay, seenAt);
      if (misses.length > 0) problems.push(`${label}: ${misses.join('; ')}`);
    }
  }
  expect(problems).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

for (const screen of screens) {
  test(`${screen.name}: no serious axe violation, every control named and 44×44`, async ({
    page,
    request,
  }) => {
    await screen.reach(page, request);
    await expectNoSeriousViolations(page, screen);
    await expectNamedTouchableControls(page, screen);
  });
}

test('the page says that it is written in Spanish, so that readers speak it so', async ({
  page,
  request,
}) => {
  // As served, before any script has run, and once the app is drawn.
  const served = await (await request.get('/')).text();
  expect(served).toMatch(/<html lang="es">/);
  await page.goto('/');
  await expect(shownHeading(page, 'Inicio de Sesión')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});
