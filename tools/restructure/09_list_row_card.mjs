// Step 9: the white tap card of a record list row becomes one widget, `ListRowCard` of
// src/widget/list_row_card.tsx (button with `listCardStyle`, a heading line with a trailing mark,
// the 8-unit gap, the lines). Each card written out in that exact shape is replaced; the DOM stays
// the same. Usage: node 09_list_row_card.mjs <repo>
import { abs, addImport, dropUnusedImports, exists, read, write } from './lib.mjs';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CARD = 'src/widget/list_row_card.tsx';
// Created only when absent, so later changes to the widget survive another run.
if (!exists(CARD)) {
  write(
    CARD,
    `// The white tap card of a record list row (equipment, repair, maintenance, spare parts): a heading
// line with the record's name and a trailing mark, then the record's lines.
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { setHeight, setSp } from '../style/screen_util';
import { listCardStyle } from './list_card_style';

/** The "more" mark at the end of a row's heading. */
export function MoreMark() {
  return <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />;
}

export function ListRowCard({
  testId,
  data,
  onTap,
  topPadding,
  heading,
  trailing,
  gap,
  children,
}: {
  testId: string;
  /** The row's data attributes, e.g. {"data-code": code}. */
  data: Record<\`data-\${string}\`, string>;
  onTap: () => void;
  /** In design units; 10 when not given. */
  topPadding?: number;
  heading: ReactNode;
  trailing: ReactNode;
  /** The gap between the heading and the lines. */
  gap: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" data-testid={testId} {...data} onClick={onTap} style={listCardStyle(topPadding)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {heading}
        {trailing}
      </div>
      {gap && <div style={{ height: setHeight(8) }} />}
      {children}
    </button>
  );
}
`,
  );
}

/**
 * Compared character by character with the trimmed trailing line of a card; a mark with any other
 * size or colour is passed on as it stands.
 */
const MORE_LINE = `<IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />`;
/**
 * The first group captures the button's indentation and `\1` demands it on each following line, so
 * only a card laid out exactly like this matches. Every attribute has to fit on one line, and the
 * heading has to be an `imageTextButtonSimple` call. The last group is optional and tells whether
 * the gap was there.
 */
const HEAD = new RegExp(
  [
    String.raw`^( *)<button\n`,
    String.raw`\1  type="button"\n`,
    String.raw`\1  data-testid="([^"]+)"\n`,
    String.raw`\1  (data-[\w-]+)=\{([^\n]+)\}\n`,
    String.raw`\1  onClick=\{([^\n]+)\}\n`,
    String.raw`\1  style=\{listCardStyle\(([^)]*)\)\}\n`,
    String.raw`\1>\n`,
    String.raw`\1  <div style=\{\{ display: 'flex', alignItems: 'center' \}\}>\n`,
    String.raw`\1    \{(imageTextButtonSimple\(\{[^\n]+\}\))\}\n`,
    String.raw`\1    ([^\n]+)\n`,
    String.raw`\1  </div>\n`,
    String.raw`(\1  <div style=\{\{ height: setHeight\(8\) \}\} />\n)?`,
  ].join(''),
  'gm',
);

function walk(dir, out = []) {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (n.endsWith('.tsx') && !n.includes('.test.')) out.push(p);
  }
  return out;
}

let count = 0;
for (const f of walk(abs('src/page'))) {
  let text = read(f);
  if (!text.includes('style={listCardStyle(')) continue;
  let changed = false;
  // Each replacement shifts the offsets, so the search restarts at the top of the text. It ends
  // because a replaced card no longer matches HEAD.
  for (;;) {
    HEAD.lastIndex = 0;
    const m = HEAD.exec(text);
    if (!m) break;
    const [all, ind, testId, dataAttr, dataValue, onClick, padding, heading, trailingLine, gap] = m;
    // The closing tag is found by its indentation, so a button nested deeper is passed over.
    // Starting one character back includes the newline that ends the head, which lets a card
    // without any lines find its end too.
    const close = text.indexOf(`\n${ind}</button>`, m.index + all.length - 1);
    if (close < 0) break;
    // The value is wrapped in braces again as an attribute, so one outer pair comes off:
    // `{mark(x)}` gives `trailing={mark(x)}`, while a plain element is kept whole.
    const trailing = trailingLine.trim() === MORE_LINE ? '<MoreMark />' : trailingLine.trim().replace(/^\{([\s\S]*)\}$/, '$1');
    const attrs = [`testId="${testId}"`, `data={{ '${dataAttr}': ${dataValue} }}`, `onTap={${onClick}}`];
    // With no argument the attribute is left out, so `listCardStyle` receives undefined and its
    // default applies, as before.
    if (padding.trim() !== '') attrs.push(`topPadding={${padding.trim()}}`);
    attrs.push(`heading={${heading}}`, `trailing={${trailing}}`, `gap={${gap ? 'true' : 'false'}}`);
    const open = `${ind}<ListRowCard ${attrs.join(' ')}>\n`;
    // The slice ends after the newline before the closing tag, so the body keeps its line break
    // and is empty for a card without lines.
    const body = text.slice(m.index + all.length, close + 1);
    text = `${text.slice(0, m.index)}${open}${body}${ind}</ListRowCard>${text.slice(close + 1 + ind.length + '</button>'.length)}`;
    changed = true;
    count++;
  }
  if (!changed) continue;
  text = dropUnusedImports(text);
  const names = [{ name: 'ListRowCard' }];
  // Asked of the finished text, so the second name is imported only where a card uses it.
  if (text.includes('<MoreMark />')) names.push({ name: 'MoreMark' });
  text = addImport(f, text, abs(CARD), names);
  write(f, text);
}
console.log(`done: ${count} list row cards`);
