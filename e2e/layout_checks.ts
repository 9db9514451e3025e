// Layout faults read from the rendered boxes of a page: controls that overlap, texts that are clipped or cut with an
// ellipsis, named parts cut by a box of fixed size, controls that no scrolling can bring into the window. Each check answers a list of findings (empty when
// the page is sound), so a test can print them.
import { expect, type Page } from '@playwright/test';
import { startToHome, writeBox } from './app_files';
import { fakeContentService } from './fake_service';

export const windowSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1366, height: 560 },
  { width: 1280, height: 800 },
] as const;

/** Both scripts with both font sizes (1 normal, 2 large): the looks a screen is checked in. */
export const looks = [
  { simplified: false, fontSize: 1 },
  { simplified: true, fontSize: 2 },
  { simplified: false, fontSize: 2 },
  { simplified: true, fontSize: 1 },
] as const;

export const lookName = (look: { simplified: boolean; fontSize: 1 | 2 }) =>
  `${look.simplified ? 'simplified' : 'traditional'} script, ${look.fontSize === 2 ? 'large' : 'normal'} font`;

export interface LayoutOptions {
  /** CSS selectors of elements the checks pass over (with what they hold), each with its reason in the caller. */
  ignore?: string[];
  /** Texts that may end with an ellipsis, because the screen asks for one. */
  ellipsisAllowed?: string[];
}

/** Finds the page's layout faults; see the file's head. */
export function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ ignore, ellipsisAllowed }) => {
      const faults: string[] = [];
      // While a modal dialog is open, what lies behind it can be neither seen whole nor reached: only the topmost
      // dialog is checked.
      const modals = document.querySelectorAll('[aria-modal="true"]');
      const scope = modals.length > 0 ? modals[modals.length - 1] : null;
      const ignored = (e: Element) => ignore.some((s) => e.closest(s)) || (scope !== null && !scope.contains(e));
      const name = (e: Element) =>
        e.getAttribute('data-testid') ??
        e.getAttribute('aria-label') ??
        `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 20)}"`;
      const visible = (e: Element) => {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (e.closest('[aria-hidden="true"]')) return false;
        for (let p: Element | null = e; p; p = p.parentElement) if (Number(getComputedStyle(p).opacity) < 0.05) return false;
        const r = e.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      };
      type Box = { left: number; top: number; width: number; height: number };
      // Whether the element is what lies in front at the point (fx, fy) of its box (fractions of its size).
      const hitsAt = (e: Element, r: Box, fx = 0.5, fy = 0.5) => {
        const x = Math.min(Math.max(r.left + r.width * fx, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height * fy, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        return !hit || e.contains(hit) || hit.contains(e);
      };
      // Whether any point of a 5 by 5 grid over the box reaches the element.
      const reachableSomewhere = (e: Element, r: Box) => {
        for (let i = 0; i < 5; i++) for (let j = 0; j < 5; j++) if (hitsAt(e, r, 0.1 + 0.2 * i, 0.1 + 0.2 * j)) return true;
        return false;
      };
      const within = (inner: Box, outer: Box) =>
        inner.left >= outer.left - 1 &&
        inner.top >= outer.top - 1 &&
        inner.left + inner.width <= outer.left + outer.width + 1 &&
        inner.top + inner.height <= outer.top + outer.height + 1;

      const controlSelector =
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="slider"], [role="tab"], ' +
        '[role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [tabindex="0"]';
      const controls = Array.from(document.querySelectorAll(controlSelector)).filter(
        (e) => visible(e) && !ignored(e) && !e.parentElement?.closest(controlSelector),
      );

      // The part of an element that is drawn: its box cut by every ancestor that clips what overflows it.
      const drawnRect = (e: Element) => {
        const r = e.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let p = e.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          left = Math.max(left, c.left);
          top = Math.max(top, c.top);
          right = Math.min(right, c.right);
          bottom = Math.min(bottom, c.bottom);
        }
        return { left, top, right, bottom, width: right - left, height: bottom - top };
      };

      // Two controls whose drawn boxes meet by more than a pixel. A control laid whole on a larger one (a card's
      // tappable face under its buttons) is no overlap, as long as the one below is still reached around it.
      const boxes = controls.map((e) => ({ e, r: drawnRect(e), full: e.getBoundingClientRect() }));
      const layered = (inner: (typeof boxes)[number], outer: (typeof boxes)[number]) =>
        within(inner.r, outer.r) && hitsAt(inner.e, inner.r) && reachableSomewhere(outer.e, outer.r);
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i].r;
          const b = boxes[j].r;
          if (a.width <= 1 || a.height <= 1 || b.width <= 1 || b.height <= 1) continue;
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w <= 1 || h <= 1 || layered(boxes[i], boxes[j]) || layered(boxes[j], boxes[i])) continue;
          faults.push(`overlap: ${name(boxes[i].e)} and ${name(boxes[j].e)}`);
        }
      }

      // A control out of the window that no scrolling view can bring in, or one covered by something else.
      const scrollers = (e: Element) => {
        const found: Element[] = [];
        for (let p = e.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          const canY = /(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1;
          const canX = /(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1;
          if (canX || canY) found.push(p);
        }
        return found;
      };
      for (const { e, r, full } of boxes) {
        const whole = full.width - r.width < 1 && full.height - r.height < 1;
        const inWindow =
          full.top >= -1 && full.left >= -1 && full.bottom <= innerHeight + 1 && full.right <= innerWidth + 1;
        if (!inWindow || !whole) {
          if (scrollers(e).length === 0) faults.push(`unreachable: ${name(e)} at ${Math.round(full.left)},${Math.round(full.top)}`);
          continue;
        }
        // Over its middle: something else is drawn there, unless that is a control laid on it and it is reached
        // around that control.
        if (hitsAt(e, r)) continue;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest(controlSelector);
        const onIt = hit && hit !== e && within(hit.getBoundingClientRect(), r);
        if (!onIt || !reachableSomewhere(e, r)) faults.push(`covered: ${name(e)}`);
      }

      // Texts: the elements that hold text of their own.
      const texts = Array.from(document.querySelectorAll('div, span')).filter(
        (e) =>
          Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()) &&
          visible(e) &&
          !ignored(e),
      );

      // Named parts (a test id) and texts that a box hiding its overflow cuts: a card whose bottom is lost below a
      // view of fixed height (the controls inside may all be whole while the part is not), a label that wraps
      // inside a button too narrow for it. Walking up from the element, the first view that scrolls ends the
      // search: what it cuts, scrolling brings in. An element cut away entirely is hidden on purpose (a page of a
      // pager out of view) and passes.
      const parts = new Set([...Array.from(document.querySelectorAll('[data-testid]')), ...texts]);
      for (const e of parts) {
        if (!visible(e) || ignored(e)) continue;
        const full = e.getBoundingClientRect();
        const drawn = drawnRect(e);
        if (drawn.width <= 1 || drawn.height <= 1) continue;
        for (let p = e.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          const scrolls =
            (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) ||
            (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1);
          if (scrolls) break;
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          const beyond = Math.max(c.left - full.left, c.top - full.top, full.right - c.right, full.bottom - c.bottom);
          if (beyond > 1) {
            faults.push(`cut: ${name(e)}`);
            break;
          }
        }
      }

      // Texts: clipped by their own box, or cut with an ellipsis.
      for (const e of texts) {
        const s = getComputedStyle(e);
        const text = (e.textContent ?? '').trim();
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        const clippedX = hides(s.overflowX) && e.scrollWidth > e.clientWidth + 1;
        const clippedY = hides(s.overflowY) && e.scrollHeight > e.clientHeight + 1;
        const cut = s.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1;
        const dots = /(…|\.\.\.)$/.test(text) && !ellipsisAllowed.some((t) => text.includes(t));
        if (cut || dots) faults.push(`ellipsis: ${name(e)}`);
        else if (clippedX || clippedY) faults.push(`clipped: ${name(e)}`);
      }
      // Fields whose text is wider than the field: part of what was typed is out of sight.
      for (const e of Array.from(document.querySelectorAll('input, textarea'))) {
        if (visible(e) && !ignored(e) && e.scrollWidth > e.clientWidth + 1) faults.push(`clipped: ${name(e)}`);
      }
      return faults;
    },
    { ignore: options.ignore ?? [], ellipsisAllowed: options.ellipsisAllowed ?? [] },
  );
}

/** Fails with the list of faults when the page has any. */
export async function expectSoundLayout(page: Page, where: string, options?: LayoutOptions): Promise<void> {
  const faults = await layoutFaults(page, options);
  expect(faults, `layout faults ${where}`).toEqual([]);
}

/** The document never scrolls: it and the app's root take exactly the window. */
export async function expectFitsWindow(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const root = document.getElementById('root')!;
    return {
      inner: [window.innerWidth, window.innerHeight],
      doc: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
      root: [root.scrollWidth, root.scrollHeight],
      scrolled: [window.scrollX, window.scrollY],
    };
  });
  expect(found.doc).toEqual(found.inner);
  expect(found.root).toEqual(found.inner);
  expect(found.scrolled).toEqual([0, 0]);
}

/**
 * A start with the terms accepted and the tour seen, in a script and font size (1 normal, 2 large); `query` adds
 * to the address's settings of the test advertisements (as "ads_reward_after_s=1").
 */
export async function startWith(
  page: Page,
  { simplified = false, fontSize = 1, query = '' }: { simplified?: boolean; fontSize?: 1 | 2; query?: string } = {},
): Promise<void> {
  await page.goto('/metadata.json');
  await writeBox(page, 'preferences', {
    agreed: true,
    first_launch: false,
    font_size: fontSize,
    locale_code: simplified ? 'zh_CN' : 'zh_HK',
  });
  await fakeContentService(page, { kind: 'same' });
  await startToHome(page, query);
}
