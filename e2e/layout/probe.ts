// The measurements of one screen, run inside the page (self-contained: page.evaluate sends its source).
// Every finding is one element: its kind, a short description and the figure that failed.

export type FindingKind = 'ellipsis' | 'brokenWord' | 'smallText' | 'smallTarget' | 'tooWide';
export const FINDING_KINDS: readonly FindingKind[] = ['ellipsis', 'brokenWord', 'smallText', 'smallTarget', 'tooWide'];

export type Finding = { kind: FindingKind; what: string; figure: string };

export type ProbeOptions = {
  /** Smallest text size, CSS px. */
  minFont: number;
  /** Smallest side of a tap target, CSS px. */
  minTarget: number;
};

export async function probeLayout(options: ProbeOptions): Promise<Finding[]> {
  const { minFont, minTarget } = options;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const findings: Finding[] = [];

  // Every element of the document, open shadow roots included.
  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n as Element;
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);

  const parentOf = (el: Element): Element | null => {
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const hiddenCache = new Map<Element, boolean>();
  const hidden = (el: Element): boolean => {
    const known = hiddenCache.get(el);
    if (known !== undefined) return known;
    const s = getComputedStyle(el);
    const own = s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0' || el.getClientRects().length === 0;
    const parent = parentOf(el);
    const result = own || (parent !== null && s.display !== 'contents' && hidden(parent) && !(parent instanceof HTMLSlotElement));
    hiddenCache.set(el, result);
    return result;
  };
  const describe = (el: Element): string => {
    const tid = el.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : '';
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const host = el.getRootNode() instanceof ShadowRoot ? `${(el.getRootNode() as ShadowRoot).host.tagName.toLowerCase()}::` : '';
    return `${host}${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${tid ? ` [${tid}]` : ''} "${text}"`;
  };
  const serverText = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = parentOf(e)) if (e.hasAttribute('data-server-text')) return true;
    return false;
  };
  // How much transforms shrink the element (a scaled-down label draws smaller than its font size).
  const scaleOf = (el: Element): number => {
    if (!(el instanceof HTMLElement) || el.offsetWidth < 4) return 1;
    // offsetWidth is rounded to whole pixels: only a clear shrink counts.
    const ratio = el.getBoundingClientRect().width / el.offsetWidth;
    return ratio < 0.95 ? ratio : 1;
  };
  const ownText = (el: Element): string => {
    let t = '';
    for (const c of el.childNodes) if (c.nodeType === Node.TEXT_NODE) t += c.textContent ?? '';
    return t.trim();
  };
  const slotText = (el: Element): string => {
    if (!(el instanceof HTMLSlotElement)) return '';
    return el
      .assignedNodes({ flatten: true })
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
  };

  const visible = all.filter((el) => !hidden(el));

  // Ellipsis: one-line cuts and line clamps of text the app writes itself.
  for (const el of visible) {
    if (!(el instanceof HTMLElement)) continue;
    const s = getComputedStyle(el);
    const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && s.display.includes('box');
    const oneLine = s.textOverflow === 'ellipsis' && s.overflowX !== 'visible';
    if (!oneLine && !clamp) continue;
    const cut = oneLine ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
    if (!cut || serverText(el)) continue;
    if (!(el.textContent ?? '').trim() && !slotText(el.querySelector('slot') ?? el)) continue;
    findings.push({ kind: 'ellipsis', what: describe(el), figure: oneLine ? `${el.scrollWidth}>${el.clientWidth}` : `${el.scrollHeight}>${el.clientHeight}` });
  }

  // Words broken across lines, and CSS that breaks words anywhere.
  const lineOf = (rects: DOMRectList) => {
    const tops: number[] = [];
    for (const r of rects) if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
    return tops.length;
  };
  const word = /[A-Za-z0-9]+(?:[-_./'’][A-Za-z0-9]+)*(?:\s?[:：])?/g;
  const brokenIn = new Set<Element>();
  for (const el of visible) {
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      if (!/[A-Za-z]/.test(text)) continue;
      for (const m of text.matchAll(word)) {
        if (m[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        if (lineOf(range.getClientRects()) > 1 && !brokenIn.has(el)) {
          brokenIn.add(el);
          findings.push({ kind: 'brokenWord', what: describe(el), figure: m[0] });
        }
      }
    }
  }
  // A server's value (data-server-text) may break anywhere: it holds no label of the app.
  for (const el of visible) {
    if (brokenIn.has(el) || !/[A-Za-z]{2}/.test(ownText(el)) || serverText(el)) continue;
    const s = getComputedStyle(el);
    if (s.wordBreak === 'break-all' || s.overflowWrap === 'anywhere' || s.wordBreak === 'break-word') {
      findings.push({ kind: 'brokenWord', what: describe(el), figure: `css ${s.wordBreak}/${s.overflowWrap}` });
    }
  }

  // Text under the smallest size (as drawn: font size times any scaling transform).
  for (const el of visible) {
    const text = ownText(el) || slotText(el);
    if (!text) continue;
    const size = Number.parseFloat(getComputedStyle(el).fontSize) * scaleOf(el);
    if (size < minFont - 0.05) findings.push({ kind: 'smallText', what: describe(el), figure: `${size.toFixed(1)}px` });
  }

  // Tap targets: their hit box, as the browser's own hit test finds it.
  const reactProps = (el: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  const isTarget = (el: Element): boolean => {
    if (el.getRootNode() !== document) return false;
    const tag = el.tagName.toLowerCase();
    if (tag === 'button' || tag === 'ion-button' || tag === 'ion-segment-button' || tag === 'ion-tab-button' || tag === 'ion-back-button') return !el.closest('ion-button, ion-segment-button, ion-tab-button') || el === el.closest('ion-button, ion-segment-button, ion-tab-button');
    if (tag === 'a' && el.hasAttribute('href')) return true;
    if (tag === 'ion-item' && (el.hasAttribute('button') || (el as HTMLElement & { button?: boolean }).button === true)) return true;
    if (tag === 'input' && ['radio', 'checkbox'].includes((el as HTMLInputElement).type)) return true;
    if (tag === 'ion-checkbox' || tag === 'ion-radio' || tag === 'ion-toggle') return true;
    if (el.getAttribute('role') === 'button') return true;
    const p = reactProps(el);
    return !!p && (typeof p.onClick === 'function' || typeof p.onPointerUp === 'function' || typeof p.onTouchEnd === 'function');
  };
  const targets = visible.filter(isTarget).filter((el) => !(el as HTMLButtonElement).disabled && getComputedStyle(el).pointerEvents !== 'none');
  const half = minTarget / 2 - 0.5;
  const unscrollPage = () => {
    for (const e of [document.documentElement, document.body]) {
      e.scrollTop = 0;
      e.scrollLeft = 0;
    }
  };
  for (const raw of targets) {
    // A native check box or radio is tapped through its label.
    const el = raw.tagName === 'INPUT' ? (raw.closest('label') ?? raw) : raw;
    let r = el.getBoundingClientRect();
    if (r.width >= minTarget - 0.5 && r.height >= minTarget - 0.5) continue;
    if (r.bottom < 0 || r.top > vh || r.right < 0 || r.left > vw) {
      (el as HTMLElement).scrollIntoView({ block: 'center', inline: 'nearest' });
      // Only the element's own scroller moves: the page itself never scrolls on a phone.
      unscrollPage();
      r = el.getBoundingClientRect();
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A hit area cut by the screen's edge reaches as far as a finger can.
    const edgeX = document.documentElement.clientWidth - 1;
    const edgeY = document.documentElement.clientHeight - 1;
    const hits = (x0: number, y0: number) => {
      const x = Math.min(Math.max(x0, 0.5), edgeX);
      const y = Math.min(Math.max(y0, 0.5), edgeY);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || raw.contains(hit) || hit.contains(el));
    };
    const wide = hits(cx - half, cy) && hits(cx + half, cy);
    const tall = hits(cx, cy - half) && hits(cx, cy + half);
    if (!wide || !tall) findings.push({ kind: 'smallTarget', what: describe(el), figure: `${Math.round(r.width)}×${Math.round(r.height)}` });
  }

  // Content wider than the screen: a box that reaches past the right edge without a scroller of its
  // own to hold it.
  const scrollsX = (el: Element) => {
    const o = getComputedStyle(el).overflowX;
    return o === 'auto' || o === 'scroll';
  };
  const inScroller = (el: Element) => {
    for (let e = parentOf(el); e && e !== document.body; e = parentOf(e)) {
      if (scrollsX(e)) return e.getBoundingClientRect().right <= vw + 1;
    }
    return false;
  };
  const wideSeen = new Set<Element>();
  for (const el of visible) {
    if (el.getRootNode() !== document || el === document.documentElement || el === document.body) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.left >= vw - 1 || r.right <= vw + 1) continue;
    if (r.right < 0 || r.bottom < 0) continue;
    if (inScroller(el)) continue;
    // Only the outermost box that sticks out.
    let p = parentOf(el);
    while (p && !wideSeen.has(p)) p = parentOf(p);
    wideSeen.add(el);
    if (p) continue;
    findings.push({ kind: 'tooWide', what: describe(el), figure: `right ${Math.round(r.right)} > ${vw}` });
  }
  if (document.documentElement.scrollWidth > vw + 1) findings.push({ kind: 'tooWide', what: 'document', figure: `${document.documentElement.scrollWidth} > ${vw}` });

  unscrollPage();
  return findings;
}
