// Every paged list ends through the list base: no screen finds the end of a list by its own scroll
// check (a first page that fits the screen, a wheel turned at the end and the keyboard would load
// nothing), and every list that loads more says when it has no more, so the end message shows.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../src');

function sources(dir: string, out = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.set(relative(SRC, p), readFileSync(p, 'utf8'));
  }
  return out;
}

/** Scroll checks of screens that are no list end. */
const OWN_SCROLL_CHECKS: Record<string, string> = {
  // Draws its loaded rows a step at a time as the box nears its end; it asks the server nothing.
  'page/device_mgr/iot/device_m_list_page.tsx': 'a render step, not a page',
};

/** The object literal of each call of `fn({ … })` in `text`. */
function callOptions(text: string, fn: string): string[] {
  const out: string[] = [];
  const at = new RegExp(`\\b${fn}\\(\\s*\\{`, 'g');
  for (const m of text.matchAll(at)) {
    const start = (m.index ?? 0) + m[0].length - 1;
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) {
        out.push(text.slice(start, i + 1));
        break;
      }
    }
  }
  return out;
}

/** The props of each JSX element `<tag …>` in `text`, up to its closing `>` (braces skipped whole). */
function elementProps(text: string, tag: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(new RegExp(`<${tag}\\b`, 'g'))) {
    const start = (m.index ?? 0) + m[0].length;
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
      else if (text[i] === '>' && depth === 0) {
        out.push(text.slice(start, i));
        break;
      }
    }
  }
  return out;
}

/** Why the list options `options` break the rule, or null. */
function listEndFault(options: string): string | null {
  // A list that loads more and cannot say "no more" shows no end message by any input.
  if (!/\bonLoadMore\s*:/.test(options)) return null;
  const said = options.match(/\bisNoMore\s*:\s*([^,\n}]+)/);
  if (!said) return 'loads more without isNoMore';
  if (said[1].trim() === 'false') return 'isNoMore is always false';
  return null;
}

/**
 * Why the props of a price list (`ConditionSelectionListWidget`) break the rule, or null: left to
 * itself the list takes a load that brought nothing (a failed one too) for its end.
 */
function priceListFault(props: string): string | null {
  const said = props.match(/\bisNoMore=\{([^}]*)\}/);
  if (!said) return 'a price list without isNoMore';
  if (said[1].trim() === 'false') return 'isNoMore is always false';
  return null;
}

/** Whether `text` finds the end of a scroll by itself. */
const ownScrollCheck = (text: string) => /\bscrollHeight\b/.test(text);

describe('paged lists', () => {
  it.each([
    ['no load-more', '{ rows, row }', null],
    ['load-more with the pager’s end', '{ isNoMore: state.pager.isNoMore, onLoadMore: () => more() }', null],
    ['load-more with no end', '{ rows, onLoadMore: () => more() }', 'loads more without isNoMore'],
    ['load-more with an end never said', '{ isNoMore: false, onLoadMore: more }', 'isNoMore is always false'],
  ])('the rule itself: %s', (_, options, fault) => {
    expect(listEndFault(options)).toBe(fault);
  });

  it.each([
    ['with its pager’s end', '\n  childCount={n}\n  isNoMore={s.isNoMore(name)}\n  onLoading={() => s.onLoading()}\n', null],
    ['left to guess its end', ' childCount={n} onLoading={() => s.onLoading()} ', 'a price list without isNoMore'],
    ['with an end never said', ' isNoMore={false} onLoading={more} ', 'isNoMore is always false'],
  ])('the price-list rule itself: %s', (_, props, fault) => {
    expect(priceListFault(props)).toBe(fault);
  });

  it('reads the props of an element whole, arrows and nested elements included', () => {
    expect(elementProps('<W a={() => <b />} c={x > 1} d="e" />; <Wide />', 'W')).toEqual([' a={() => <b />} c={x > 1} d="e" /']);
  });

  it('reads the options of nested calls whole', () => {
    expect(callOptions("x.rowsListView({ a: { b: 1 }, onLoadMore: () => f({}) }); y.refreshListView({})", 'rowsListView')).toEqual(['{ a: { b: 1 }, onLoadMore: () => f({}) }']);
  });

  const files = sources(SRC);

  it('no screen finds the end of a list by its own scroll check', () => {
    const found = [...files].filter(([f, text]) => f.startsWith('page/') && ownScrollCheck(text) && !(f in OWN_SCROLL_CHECKS)).map(([f]) => f);
    expect(found).toEqual([]);
  });

  it('every list that loads more says when it has no more', () => {
    const faults: string[] = [];
    for (const [f, text] of files) {
      for (const fn of ['refreshListView', 'rowsListView']) {
        for (const options of callOptions(text, fn)) {
          const fault = listEndFault(options);
          if (fault) faults.push(`${f}: ${fault}`);
        }
      }
      for (const props of elementProps(text, 'ConditionSelectionListWidget')) {
        const fault = priceListFault(props);
        if (fault) faults.push(`${f}: ${fault}`);
      }
      for (const options of f.startsWith('page/') ? callOptions(text, 'useBoxPaging') : []) {
        if (!/\bnoMore\s*:/.test(options)) faults.push(`${f}: a box list without noMore`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('finds the lists it holds', () => {
    // A rename of the list calls would leave the rule above with nothing to look at.
    const count = (fn: (text: string) => unknown[]) => [...files.values()].reduce((n, text) => n + fn(text).length, 0);
    expect(count((t) => [...callOptions(t, 'refreshListView'), ...callOptions(t, 'rowsListView')].filter((o) => /\bonLoadMore\s*:/.test(o)))).toBeGreaterThan(20);
    expect(count((t) => elementProps(t, 'ConditionSelectionListWidget'))).toBe(4);
  });
});
