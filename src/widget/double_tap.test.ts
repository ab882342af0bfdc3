/*
 * Builds small `ion-nav` trees and checks which of their buttons `onTopPage` lets take a tap. The
 * answer depends on sibling order and the closing mark alone, so nothing has to be laid out or
 * animated.
 */
import { describe, expect, it } from 'vitest';
import { CLOSING_PAGE_ATTR, onTopPage } from './double_tap';

/** A navigator with pages (c: closing), each holding one button; the buttons in page order. */
function nav(pages: string): HTMLElement[] {
  const host = document.createElement('ion-nav');
  const buttons = [...pages].map((kind) => {
    const frame = document.createElement('div');
    frame.className = 'ion-page';
    if (kind === 'c') frame.setAttribute(CLOSING_PAGE_ATTR, '');
    const button = document.createElement('button');
    frame.appendChild(button);
    host.appendChild(frame);
    return button;
  });
  // Replacing the whole body drops the pages and the dialog of the case before.
  document.body.replaceChildren(host);
  return buttons;
}

describe('which page takes a tap', () => {
  it.each([
    { name: 'the only page', pages: 'o', taps: [true] },
    { name: 'a page covered by one sliding in', pages: 'oo', taps: [false, true] },
    { name: 'the page under one that is closing, and the closing one', pages: 'ooc', taps: [false, true, false] },
    { name: 'two pages closing at once', pages: 'occ', taps: [true, false, false] },
  ])('$name: $taps', ({ pages, taps }) => {
    expect(nav(pages).map(onTopPage)).toEqual(taps);
  });

  // The button has no `ion-nav > .ion-page` ancestor, so `closest` gives null and the open pages
  // do not matter.
  it('a dialog outside the pages takes its taps', () => {
    nav('oo');
    const dialog = document.createElement('button');
    document.body.appendChild(dialog);
    expect(onTopPage(dialog)).toBe(true);
  });
});
