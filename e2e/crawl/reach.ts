// The crawl's reach check: every control and text of the page on top can be scrolled into view, as a
// user scrolls, on a phone screen and on a small one. A box that clips what it holds without letting
// the user scroll (overflow hidden) brings nothing into view.
import type { Page } from '@playwright/test';

/** The screens the reach check runs at. */
export const REACH_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;
export type ReachSize = (typeof REACH_SIZES)[number];

/**
 * What of the top page (or the dialog open over it) no scroll brings into view, or null; with
 * `covers`, also a control in view that something of the page lies over. The page's scroll positions
 * are put back afterwards.
 */
export async function outOfReach(page: Page, covers = false): Promise<string | null> {
  const found = await page.evaluate(reachProbe, covers);
  if (found.length === 0) return null;
  const size = page.viewportSize();
  return `${found.length} out of reach: ${found.slice(0, 6).join('; ')}${found.length > 6 ? '; …' : ''} (screen ${size?.width}×${size?.height})`;
}

/** Runs `run` at each size of the check, the viewport put back after; each run told its size. */
export async function atReachSizes<T>(page: Page, run: (size: string) => Promise<T>): Promise<T[]> {
  const before = page.viewportSize();
  const out: T[] = [];
  try {
    for (const size of REACH_SIZES) {
      await page.setViewportSize(size);
      out.push(await run(`${size.width}×${size.height}`));
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
  return out;
}

/** The reach of a screen as it opens: nothing lies over its controls either. */
export const screenReach = (page: Page) => outOfReach(page, true);

/** In the page: the controls and texts of the top page that no user scroll brings into view. */
function reachProbe(covers: boolean): string[] {
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, [role="dialog"]')].filter(
    (o) => !o.classList.contains('overlay-hidden') && o.getClientRects().length > 0 && !o.closest('.ion-page-hidden'),
  );
  const pages = [...document.querySelectorAll('ion-nav > .ion-page')].filter((p) => !p.classList.contains('ion-page-hidden'));
  const root = overlays.at(-1) ?? pages.at(-1);
  if (!root) return [];

  // The box a node is laid out in, across shadow roots (a slotted child's scroller is its slot's box).
  const up = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const scrollers = new Map<Element, [number, number]>();
  const keep = (el: Element) => {
    if (!scrollers.has(el)) scrollers.set(el, [el.scrollLeft, el.scrollTop]);
  };
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="link"], [role="switch"], ion-button, ion-checkbox, ion-toggle, ion-select, ion-input, ion-searchbar, ion-segment-button';
  // Views that are not part of the page's resting layout: the pull-down and pull-up bands, toasts.
  const ASIDE = 'ion-refresher, ion-infinite-scroll, ion-toast, [aria-hidden="true"], [inert], .ion-page-hidden';
  const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const targets = [...root.querySelectorAll('*')].filter((el) => (el.matches(CONTROLS) || ownText(el)) && !el.closest(ASIDE));

  const out: string[] = [];
  for (const el of targets) {
    if (!el.isConnected || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    const own = el.getBoundingClientRect();
    if (own.width < 2 || own.height < 2) continue;
    // The boxes that clip it: a scroller the user can move, or a clip the user cannot.
    const clips: Element[] = [];
    for (let p = up(el); p && p !== document.documentElement; p = up(p)) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') clips.push(p);
    }
    // A box collapsed on purpose (a closed panel) hides what it holds: not a reach fault.
    if (clips.some((c) => c.getBoundingClientRect().height < 1 || c.getBoundingClientRect().width < 1)) continue;
    for (const c of clips) keep(c);
    keep(document.documentElement);
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    // What cannot be scrolled by a user goes back: overflow hidden or clip moves only for a script.
    for (const c of [...clips, document.documentElement]) {
      const s = getComputedStyle(c);
      const [left, top] = scrollers.get(c) ?? [0, 0];
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') c.scrollLeft = left;
      if (s.overflowY === 'hidden' || s.overflowY === 'clip') c.scrollTop = top;
    }
    const r = el.getBoundingClientRect();
    let room = { left: 0, top: 0, right: vw, bottom: vh };
    for (const c of clips) {
      const b = c.getBoundingClientRect();
      room = { left: Math.max(room.left, b.left), top: Math.max(room.top, b.top), right: Math.min(room.right, b.right), bottom: Math.min(room.bottom, b.bottom) };
    }
    const shownW = Math.min(r.right, room.right) - Math.max(r.left, room.left);
    const shownH = Math.min(r.bottom, room.bottom) - Math.max(r.top, room.top);
    // Its whole height once scrolled to (or all the room there is), and at least the start of its width.
    const tall = Math.min(r.height, room.bottom - room.top) - 2;
    const wide = Math.min(r.width, room.right - room.left, 8) - 1;
    if (shownH >= tall && shownW >= wide) {
      // A control in view must also take the tap there: nothing of the page lies over it.
      if (!covers || !el.matches(CONTROLS)) continue;
      const x = (Math.max(r.left, room.left) + Math.min(r.right, room.right)) / 2;
      const y = (Math.max(r.top, room.top) + Math.min(r.bottom, room.bottom)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el) || hit.closest('ion-toast')) continue;
      const by = hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
      out.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}" under ${by}`);
      continue;
    }
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().slice(0, 20);
    const where = r.top >= room.bottom ? `${Math.round(r.bottom - room.bottom)} px below` : r.bottom <= room.top ? `${Math.round(room.top - r.top)} px above` : shownH < tall ? `${Math.round(r.height - Math.max(0, shownH))} px of its height cut` : 'beside the screen';
    out.push(`${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${text}" ${where}`);
  }
  for (const [el, [left, top]] of scrollers) {
    el.scrollLeft = left;
    el.scrollTop = top;
  }
  return out;
}
