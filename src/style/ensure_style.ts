// Keyframes and rules shared by the widgets, added to the document once.
const added = new Set<string>();

export function ensureStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || added.has(id)) return;
  if (document.getElementById(id)) {
    added.add(id);
    return;
  }
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
  added.add(id);
}
