// An ionicons icon drawn as plain inline SVG. <IonIcon> is a web component that parses its SVG text
// into a shadow root of its own for every instance; a row of a long list, built afresh as the list
// scrolls, takes this one instead: a few elements, the icon's text parsed once per icon.
import { IonIcon } from '@ionic/react';
import { type CSSProperties, createElement, type ReactNode } from 'react';

type SvgNode = { tag: string; attrs: Record<string, string>; children: SvgNode[] };

const PREFIX = 'data:image/svg+xml;utf8,';
// What ionicons' own style sheet gives its classes.
const CLASS_ATTRS: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: '32px' },
};
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function toNode(el: Element): SvgNode {
  const attrs: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) {
    if (a.name === 'class') {
      for (const c of a.value.split(/\s+/)) Object.assign(attrs, CLASS_ATTRS[c]);
    } else if (a.name !== 'xmlns') attrs[camel(a.name)] = a.value;
  }
  return { tag: el.tagName, attrs, children: Array.from(el.children).map(toNode) };
}

const parsed = new Map<string, SvgNode | null>();

/** The icon's SVG tree, or null when it is not an inline SVG icon (or cannot be parsed here). */
export function svgTree(icon: string): SvgNode | null {
  let tree = parsed.get(icon);
  if (tree === undefined) {
    tree = null;
    if (icon.startsWith(PREFIX) && typeof DOMParser !== 'undefined') {
      const doc = new DOMParser().parseFromString(icon.slice(PREFIX.length), 'image/svg+xml');
      const root = doc.documentElement;
      if (root.tagName === 'svg' && root.getElementsByTagName('parsererror').length === 0) tree = toNode(root);
    }
    parsed.set(icon, tree);
  }
  return tree;
}

const build = (node: SvgNode, key?: number): ReactNode => createElement(node.tag, { key, ...node.attrs }, ...node.children.map((c, i) => build(c, i)));

/** `icon` (an ionicons icon) `size` pixels wide and high, in `color` (its text colour when not given). */
export function InlineIcon({ icon, size, color, style }: { icon: string; size: number; color?: string; style?: CSSProperties }) {
  const tree = svgTree(icon);
  if (!tree) return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color, ...style }} />;
  const { tag, attrs, children } = tree;
  return createElement(
    tag,
    { ...attrs, width: size, height: size, 'aria-hidden': true, focusable: 'false', fill: 'currentColor', stroke: 'currentColor', style: { color, flex: 'none', ...style } },
    ...children.map((c, i) => build(c, i)),
  );
}
