/*
 * Checks the split between icons drawn as inline SVG and those handed on to IonIcon. Some cases
 * render and read the DOM; the parsing cases call svgTree directly, which remembers its answer per
 * icon text.
 */
import { render } from '@testing-library/react';
import { chevronForward, ellipsisVertical } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { InlineIcon, svgTree } from './inline_icon';

describe('InlineIcon', () => {
  it('draws an ionicons icon as inline SVG with the styles of its classes', () => {
    const { container } = render(<InlineIcon icon={chevronForward} size={15} color="#999999" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // React writes the sizes as plain attributes, while the colour comes back normalised from the
    // style: hex 99 is 153.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('aria-hidden'), svg.style.color]).toEqual(['15', '15', 'true', 'rgb(153, 153, 153)']);
    // 48px must be the icon's own attribute, since the class table could only give 32px.
    const path = svg.querySelector('path')!;
    // ionicons' style sheet: "ionicon-fill-none" draws only the stroke.
    expect([path.getAttribute('fill'), path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap')]).toEqual(['none', '48px', 'round']);
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('parses each icon once', () => {
    // toBe compares identity, so a second parse giving an equal tree would still fail.
    expect(svgTree(ellipsisVertical)).toBe(svgTree(ellipsisVertical));
    expect(svgTree(ellipsisVertical)?.children.map((c) => c.tag)).toEqual(['circle', 'circle', 'circle']);
  });

  // Refused in turn for a missing prefix, malformed XML and a root that is not svg.
  it.each([
    ['https://example.com/icon.svg'],
    ['data:image/svg+xml;utf8,<svg><path'],
    ['data:image/svg+xml;utf8,<html></html>'],
  ])('leaves %s to IonIcon', (icon) => {
    expect(svgTree(icon)).toBeNull();
  });

  // Drawn with an address only: IonIcon itself throws, later and outside the test, on a broken data text.
  it('draws an icon it leaves as IonIcon, not as inline SVG', () => {
    const { container } = render(<InlineIcon icon="https://example.com/icon.svg" size={15} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });
});
