// Step 10: the page frame (IonPage with its test id, the page base's shell, a full-height column
// with an optional ground colour) becomes one widget, `PageFrame` of src/widget/page_frame.tsx.
// Each frame written out in exactly that shape (the shell given only its child) is replaced; the
// DOM stays the same. Usage: node 10_page_frame.mjs <repo>
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { abs, addImport, dropImportsTscCallsUnused, dropUnusedImports, fixImportTypes, read, write } from './lib.mjs';

const FRAME = 'src/widget/page_frame.tsx';
const COMPONENT = `
/** A page: its test id, the page base's shell and a full-height column (on \`background\` when given). */
export function PageFrame({ state, testId, background, children }: { state: Pick<TalvornBaseState<any>, 'talvornWidget'>; testId: string; background?: string; children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      {state.talvornWidget({
        child: <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...(background === undefined ? {} : { background }) }}>{children}</div>,
      })}
    </IonPage>
  );
}
`;
let frame = read(FRAME);
// The component goes in once, just before the doc comment of the existing page component, which
// serves as the anchor and is put back after it.
if (!frame.includes('export function PageFrame(')) {
  frame = frame.replace(/\n\/\*\* The page: shell, dark app bar \(back, centred title, an optional filter\)/, `${COMPONENT}\n/** The page: shell, dark app bar (back, centred title, an optional filter)`);
  write(FRAME, frame);
}

/**
 * `child` must directly follow the opening of the shell call, which rules out frames that pass
 * something before it. The test id is captured with its braces or quotes, and the background is
 * optional.
 */
const HEAD = new RegExp(
  [
    String.raw`^( *)<IonPage data-testid=(\{[^\n]+\}|"[^"\n]+")>\n`,
    String.raw`\1  \{([\w.]+)\.talvornWidget\(\{\n`,
    String.raw`\1    child: \(\n`,
    String.raw`\1      <div style=\{\{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0(?:, background: ([^,}\n]+))? \}\}>\n`,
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
for (const f of [...walk(abs('src/page')), ...walk(abs('src/widget'))]) {
  let text = read(f);
  if (!text.includes('.talvornWidget({')) continue;
  let changed = false;
  // Where the next search starts. Frames that are skipped stay in the text, so starting from the
  // top each time would find the same one forever.
  let from = 0;
  for (;;) {
    HEAD.lastIndex = from;
    const m = HEAD.exec(text);
    if (!m) break;
    const [all, ind, testIdAttr, state, background] = m;
    // The exact closing lines at the frame's own indentation. Because `})}` must come right after
    // the child, a shell with a further argument after it has no such tail.
    const tail = `${ind}      </div>\n${ind}    ),\n${ind}  })}\n${ind}</IonPage>`;
    const bodyStart = m.index + all.length;
    const end = text.indexOf(tail, bodyStart);
    // The body must be this frame's own: no other frame starts before the tail.
    HEAD.lastIndex = bodyStart;
    const next = HEAD.exec(text);
    // Resuming just behind this head, not behind the tail, still gives a frame that starts in
    // between its own turn.
    if (end < 0 || (next && next.index < end)) {
      from = bodyStart;
      continue;
    }
    let body = text.slice(bodyStart, end);
    const lines = body.split('\n');
    const deep = `${ind}        `;
    // The body moves six columns left: under a frame indented by 4, a line at 12 goes to 6. If any
    // non-empty line starts further left, as text in a template literal can, the whole body keeps
    // its spacing.
    if (lines.every((l) => l === '' || l.startsWith(deep))) body = lines.map((l) => (l === '' ? l : `${ind}  ${l.slice(deep.length)}`)).join('\n');
    const testId = testIdAttr.startsWith('"') ? `testId=${testIdAttr}` : `testId=${testIdAttr}`;
    const attrs = [`state={${state}}`, testId];
    if (background) attrs.push(`background={${background.trim()}}`);
    const replacement = `${ind}<PageFrame ${attrs.join(' ')}>\n${body}${ind}</PageFrame>`;
    text = text.slice(0, m.index) + replacement + text.slice(end + tail.length);
    // Counted in the new text, since the replacement differs in length from what it replaced.
    from = m.index + replacement.length;
    changed = true;
    count++;
  }
  if (!changed) continue;
  // The widget's own module declares `PageFrame`, so it must not import it from itself.
  if (f !== abs(FRAME)) {
    text = dropUnusedImports(text);
    text = addImport(f, text, abs(FRAME), [{ name: 'PageFrame' }]);
  }
  write(f, text);
}
// Catches imports that the text check keeps because the same word also stands as a key or a JSX
// attribute; the type-import fix then works on what remains.
dropImportsTscCallsUnused();
fixImportTypes();
console.log(`done: ${count} page frames`);
