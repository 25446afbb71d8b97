// What a journey measures in the page about how a screen is laid out: text that is cut off by a
// box that hides what overflows it, text drawn over other text, a page or a scroller that needs
// sideways scrolling, a text field too low for the text it holds, and controls that cannot be
// brought into the window or pressed there. Each fault is described in one line, so that a
// failed journey says where.
import type { Locator, Page } from '@playwright/test';

/** The roles of the controls that a person presses or types into. */
export const controlRoles = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'combobox',
  'slider',
] as const;

/** Half a pixel either way is the browser's rounding, not a fault. */
const slack = 1;

/**
 * Faults of the text on the page: clipped, overlapping, or a field too low for its text; and
 * sideways scrolling anywhere. `above` is what is drawn over the rest of the screen by design
 * (a dialog, the drawer, a toast): its texts may lie over the screen's, but not over each other.
 */
export async function textFaults(page: Page, above?: Locator): Promise<string[]> {
  const layer = above ? await above.first().elementHandle() : null;
  return page.evaluate(
    ({ layer, slack }) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const faults: string[] = [];
      const round = (n: number) => Math.round(n);
      const show = (b: Box) =>
        `${round(b.left)},${round(b.top)} ${round(b.right - b.left)}×${round(b.bottom - b.top)}`;
      const quote = (text: string) => JSON.stringify(text.trim().slice(0, 40));
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const seen = (element: Element) =>
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

      // The inside of a box: its border box less its borders (and the scroll bars).
      const inside = (element: Element): Box => {
        const r = element.getBoundingClientRect();
        const left = r.left + element.clientLeft;
        const top = r.top + element.clientTop;
        return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
      };

      interface Line {
        text: string;
        element: Element;
        box: Box;
        /** The part that is drawn: inside every box that clips it, scrollers included. */
        drawn: Box | null;
        above: boolean;
      }
      const lines: Line[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!element || text.trim() === '' || !seen(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width <= 0 || rect.height <= 0) continue;
          const box: Box = {
            left: rect.left,
            top: rect.top,
            right: rect.right,
            bottom: rect.bottom,
          };
          let drawn: Box | null = { ...box };
          // Walking out from the text: a box that hides what overflows it cuts the text off;
          // a scroller only hides what is scrolled away, and what lies beyond it is its own
          // business, so each direction stops being checked at its first scroller.
          let acrossOpen = true;
          let downOpen = true;
          for (
            let holder: Element | null = element;
            holder && holder !== document.documentElement;
            holder = holder.parentElement
          ) {
            const style = getComputedStyle(holder);
            const room = inside(holder);
            const clipsAcross = hides(style.overflowX) || scrolls(style.overflowX);
            const clipsDown = hides(style.overflowY) || scrolls(style.overflowY);
            if (acrossOpen && hides(style.overflowX)) {
              if (box.left < room.left - slack || box.right > room.right + slack)
                faults.push(
                  `text ${quote(text)} at ${show(box)} is cut off at the sides by a box at ${show(room)}`,
                );
            }
            if (downOpen && hides(style.overflowY)) {
              if (box.top < room.top - slack || box.bottom > room.bottom + slack)
                faults.push(
                  `text ${quote(text)} at ${show(box)} is cut off above or below by a box at ${show(room)}`,
                );
            }
            if (scrolls(style.overflowX)) acrossOpen = false;
            if (scrolls(style.overflowY)) downOpen = false;
            if (drawn && (clipsAcross || clipsDown)) {
              const cut: Box = {
                left: clipsAcross ? Math.max(drawn.left, room.left) : drawn.left,
                right: clipsAcross ? Math.min(drawn.right, room.right) : drawn.right,
                top: clipsDown ? Math.max(drawn.top, room.top) : drawn.top,
                bottom: clipsDown ? Math.min(drawn.bottom, room.bottom) : drawn.bottom,
              };
              drawn = cut.right > cut.left && cut.bottom > cut.top ? cut : null;
            }
          }
          lines.push({
            text,
            element,
            box,
            drawn,
            above: layer !== null && layer.contains(element),
          });
        }
      }

      // No two texts drawn over each other, where both are drawn; the screen beneath an
      // overlay is not compared with the overlay.
      const reported = new Set<string>();
      lines.forEach((a, i) => {
        for (const b of lines.slice(i + 1)) {
          if (!a.drawn || !b.drawn || a.element === b.element || a.above !== b.above) continue;
          const across =
            Math.min(a.drawn.right, b.drawn.right) - Math.max(a.drawn.left, b.drawn.left);
          const down =
            Math.min(a.drawn.bottom, b.drawn.bottom) - Math.max(a.drawn.top, b.drawn.top);
          if (across <= slack || down <= slack) continue;
          const key = `${a.text}|${b.text}`;
          if (reported.has(key)) continue;
          reported.add(key);
          faults.push(
            `text ${quote(a.text)} at ${show(a.drawn)} overlaps text ${quote(b.text)} at ${show(b.drawn)}`,
          );
        }
      });

      // A one-line field must be as tall as a line of its own text.
      for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
        if (!seen(field)) continue;
        const style = getComputedStyle(field);
        const room =
          field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const fontSize = parseFloat(style.fontSize);
        const line = style.lineHeight === 'normal' ? fontSize * 1.15 : parseFloat(style.lineHeight);
        const name = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
        if (field.tagName === 'INPUT' && line > room + slack)
          faults.push(
            `field ${quote(name)} has ${round(room)} px for a line of ${round(line)} px of text`,
          );
        if (
          field.tagName === 'TEXTAREA' &&
          hides(style.overflowY) &&
          field.scrollHeight > field.clientHeight + slack
        )
          faults.push(
            `field ${quote(name)} hides ${field.scrollHeight - field.clientHeight} px of text`,
          );
      }

      // Nothing needs sideways scrolling: not the page, and no scroller but a pager, whose
      // pages are each as wide as it is and are turned by its own controls.
      const page = document.scrollingElement ?? document.documentElement;
      if (page.scrollWidth > page.clientWidth + slack) {
        // The outermost boxes that reach past the window's right edge.
        const past = Array.from(document.querySelectorAll('body *')).filter(
          (element) =>
            element.getBoundingClientRect().right > page.clientWidth + slack &&
            (element.parentElement?.getBoundingClientRect().right ?? 0) <= page.clientWidth + slack,
        );
        const named = past
          .slice(0, 3)
          .map((element) => {
            const r = element.getBoundingClientRect();
            return `${element.tagName.toLowerCase()} at ${show(r)}${element.textContent ? ` holding ${quote(element.textContent)}` : ''}`;
          })
          .join('; ');
        faults.push(
          `the page is ${page.scrollWidth} px wide in a ${page.clientWidth} px window: ${named}`,
        );
      }
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        const style = getComputedStyle(element);
        if (!scrolls(style.overflowX) || !seen(element)) continue;
        if (element.scrollWidth <= element.clientWidth + slack) continue;
        const pager =
          style.scrollSnapType.startsWith('x') ||
          (element.firstElementChild !== null &&
            Array.from(element.firstElementChild.children).every(
              (child) =>
                Math.abs(child.getBoundingClientRect().width - element.clientWidth) <= slack,
            ));
        if (!pager)
          faults.push(
            `a scroller at ${show(inside(element))} scrolls sideways over ${element.scrollWidth} px`,
          );
      }
      return faults;
    },
    { layer, slack },
  );
}

/**
 * Every control that can be seen, in `scope`, can be brought into the window (scrolling it
 * up or down, never sideways) whole, and a press on it reaches it: some point of it is not
 * under anything else but `overlay`.
 */
export async function controlFaults(
  page: Page,
  scope: Locator,
  overlay: string | undefined,
): Promise<string[]> {
  const faults: string[] = [];
  for (const role of controlRoles) {
    for (const control of await scope.getByRole(role).filter({ visible: true }).all()) {
      await control.scrollIntoViewIfNeeded();
      const fault = await control.evaluate(
        (element, { overlay, slack }) => {
          const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
          const r = element.getBoundingClientRect();
          const where = `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
          const label = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${JSON.stringify(name)} at ${where}`;
          const { innerWidth: width, innerHeight: height } = window;
          if (r.left < -slack || r.right > width + slack)
            return `${label} is not within the ${width} px wide window`;
          if (r.top < -slack || r.bottom > height + slack)
            return `${label} cannot be scrolled whole into the ${height} px high window`;
          // Some point of a 5 × 5 grid over the control lands on it.
          for (let i = 0; i < 5; i++) {
            for (let j = 0; j < 5; j++) {
              const x = r.left + (r.width * (i + 0.5)) / 5;
              const y = r.top + (r.height * (j + 0.5)) / 5;
              const hit = document.elementFromPoint(x, y);
              if (hit && (element.contains(hit) || (overlay && hit.closest(overlay)))) return null;
            }
          }
          return `${label} is covered: a press on it reaches something else`;
        },
        { overlay, slack },
      );
      if (fault) faults.push(fault);
    }
  }
  return faults;
}

/**
 * The font size of every text that can be seen, by its words and which of the texts with those
 * words it is, counted in the page's order (so that a text keeps its name when the layout around
 * it changes).
 */
export async function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const seen = new Map<string, number>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!element || text === '') continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // The symbols of an icon font (private-use characters) are pictures, drawn at their own
      // size.
      if (/^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      const words = JSON.stringify(text.slice(0, 40));
      const nth = seen.get(words) ?? 0;
      seen.set(words, nth + 1);
      sizes[`${words} #${nth + 1}`] = parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  });
}
