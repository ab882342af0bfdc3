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

/**
 * Lists that load more but do not say yet when they have no more: outside the screens moved so far.
 * Each still loads its pages; only the end message is missing.
 */
const NO_END_YET = new Set([
  'page/calculation/calculation_pressure_page.tsx',
  'page/knowledge/ai/ai_case_list_page.tsx',
  'page/knowledge/ai/ai_command_read_page.tsx',
  'page/knowledge/ai/ai_event_page.tsx',
  'page/knowledge/knowledge_search_page.tsx',
  'page/mes/mes_oparetion_book_page.tsx',
  'page/mine/msg_index_page.tsx',
  'page/statistics/statistics_maintain_page.tsx',
]);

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

/** Why the list options `options` break the rule, or null. */
function listEndFault(options: string): string | null {
  // A list that loads more and cannot say "no more" shows no end message by any input.
  if (!/\bonLoadMore\s*:/.test(options)) return null;
  const said = options.match(/\bisNoMore\s*:\s*([^,\n}]+)/);
  if (!said) return 'loads more without isNoMore';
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
    const stillOpen = new Set<string>();
    for (const [f, text] of files) {
      for (const fn of ['refreshListView', 'rowsListView']) {
        for (const options of callOptions(text, fn)) {
          const fault = listEndFault(options);
          if (!fault) continue;
          if (NO_END_YET.has(f)) stillOpen.add(f);
          else faults.push(`${f}: ${fault}`);
        }
      }
    }
    expect(faults).toEqual([]);
    // A list moved onto the end leaves the open list.
    expect([...NO_END_YET].filter((f) => !stillOpen.has(f))).toEqual([]);
  });
});
