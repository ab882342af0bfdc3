/*
 * Checks five small widgets, from a number stepper to a tab underline. The stepper and the check
 * box are rendered and driven with DOM events, and their callbacks are recorded so that the
 * number, order and arguments of the reports are fixed. The refresh header and the underline are
 * checked by their computed numbers alone, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { refreshSliverGeometry } from './custom_refresh_widget';
import { CustomerCheckBox } from './customer_check_box';
import { ImageTextButtonWidget } from './image_text_button_widget';
import { NumberControllerWidget, stepNumber } from './number_controller_widget';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';

describe('NumberControllerWidget', () => {
  // A null result means that no step is taken: minus at 1, an empty text and a text with a
  // fraction all give it. The row from 9 to 10 shows that the text is stepped as a number.
  it.each([
    { text: '1', plus: false, out: null },
    { text: '1', plus: true, out: 2 },
    { text: '9', plus: true, out: 10 },
    { text: '0', plus: false, out: -1 },
    { text: '-1', plus: false, out: -2 },
    { text: '', plus: true, out: null },
    { text: '2.5', plus: true, out: null },
  ])('"$text" with plus=$plus gives $out', ({ text, plus, out }) => {
    expect(stepNumber(text, plus)).toBe(out);
  });

  it('at 1: minus does nothing; plus shows 2 and reports add, then update; a typed 9 steps to 10', () => {
    const calls: string[] = [];
    render(
      <NumberControllerWidget
        numText="1"
        addValueChanged={(n) => calls.push(`add ${n}`)}
        removeValueChanged={(n) => calls.push(`remove ${n}`)}
        updateValueChanged={(n) => calls.push(`update ${n}`)}
      />,
    );
    const field = screen.getByTestId('stepper-field') as HTMLInputElement;
    fireEvent.click(screen.getByTestId('stepper-minus'));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByTestId('stepper-plus'));
    expect(field.value).toBe('2');
    expect(calls).toEqual(['add 2', 'update 2']);
    fireEvent.change(field, { target: { value: '9' } });
    // Typing calls none of the three callbacks, so only the two reports of the plus tap are there.
    expect(calls).toHaveLength(2);
    fireEvent.click(screen.getByTestId('stepper-plus'));
    expect(field.value).toBe('10');
  });
});

describe('CustomerCheckBox', () => {
  it('flips on a tap, reports (tag, state), and keeps its own state over a new value', () => {
    const onCheckChanged = vi.fn();
    const { rerender } = render(<CustomerCheckBox value tag="3" label={<span>Daily</span>} onCheckChanged={onCheckChanged} />);
    expect(screen.getByTestId('check-box-on')).toBeTruthy();
    fireEvent.click(screen.getByText('Daily'));
    expect(screen.getByTestId('check-box-off')).toBeTruthy();
    expect(onCheckChanged).toHaveBeenCalledWith('3', false);
    // The parent still passes value as true although the box is now off; drawing it again with
    // that prop must not turn it back on.
    rerender(<CustomerCheckBox value tag="3" label={<span>Daily</span>} onCheckChanged={onCheckChanged} />);
    expect(screen.getByTestId('check-box-off')).toBeTruthy();
  });

  it('with the label first the whole row is one check box: each tap, on the label or the mark, flips it once', () => {
    const onCheckChanged = vi.fn();
    render(<CustomerCheckBox labelFirst label={<span>Screw</span>} onCheckChanged={onCheckChanged} />);
    const box = screen.getByRole('checkbox', { name: 'Screw' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('Screw'));
    expect(box.getAttribute('aria-checked')).toBe('true');
    // The click lands on the mark inside the row. If mark and row both handled it, the box would
    // flip twice and the list below would hold an extra entry.
    fireEvent.click(screen.getByTestId('check-box-on'));
    fireEvent.keyDown(box, { key: ' ' });
    expect(onCheckChanged.mock.calls).toEqual([
      [undefined, true],
      [undefined, false],
      [undefined, true],
    ]);
    expect(box.getAttribute('aria-checked')).toBe('true');
    // The label stands before the mark.
    expect(box.firstElementChild?.textContent).toBe('Screw');
  });
});

describe('ImageTextButtonWidget', () => {
  it('uses the text size 36 and the top gap 35 by default', () => {
    render(<ImageTextButtonWidget color="#FED802" imageName="icon_item_head.png" str="Basic" />);
    // Sizes are scaled from a width of 750 to the window. At jsdom's default width of 1024, 35
    // becomes about 47.8 px and 36 about 49.2 px.
    const scale = window.innerWidth / 750;
    expect(Number.parseFloat(screen.getByTestId('image-text-heading').style.paddingTop)).toBeCloseTo(35 * scale);
    expect(Number.parseFloat(screen.getByTestId('image-text-heading-text').style.fontSize)).toBeCloseTo(36 * scale);
  });
});

describe('refreshSliverGeometry', () => {
  const h = 60;
  // The space taken follows the pull up to the header height, and the origin is that space minus
  // the height. A pull of 30 gives 30 - 60 = -30; a pull of 120 gives 60 - 60 = 0.
  it.each([
    { name: 'at rest: nothing painted, no space', overlap: 0, paintOrigin: 0, paintExtent: 0, layoutExtent: 0, visible: false },
    { name: 'pulled by h/2: lower half in view', overlap: -30, paintOrigin: -30, paintExtent: 60, layoutExtent: 30, visible: true },
    { name: 'pulled by 2h: whole header, its own height', overlap: -120, paintOrigin: 0, paintExtent: 60, layoutExtent: 60, visible: true },
  ])('$name', ({ overlap, paintOrigin, paintExtent, layoutExtent, visible }) => {
    const g = refreshSliverGeometry(overlap, h);
    // toEqual tells -0 from 0, so adding 0 turns a negative zero origin into the 0 of the table.
    expect({ paintOrigin: g.paintOrigin + 0, paintExtent: g.paintExtent, layoutExtent: g.layoutExtent, visible: g.visible }).toEqual({ paintOrigin, paintExtent, layoutExtent, visible });
  });

  it('without a child the geometry is empty', () => {
    expect(refreshSliverGeometry(-100, null).visible).toBe(false);
    expect(refreshSliverGeometry(-100, null).scrollExtent).toBe(0);
  });

  it('pushed past its top (a positive overlap) it stays empty; a header that grows with the pull paints grown', () => {
    expect(refreshSliverGeometry(10, h)).toMatchObject({ layoutExtent: 0, visible: false });
    // The third argument is the grown height: 90 is painted while the space taken stays at 60.
    expect(refreshSliverGeometry(-90, h, 90)).toMatchObject({ paintExtent: 90, maxPaintExtent: 90, layoutExtent: 60 });
  });
});

describe('RoundUnderlineTabIndicator', () => {
  const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 5 } });
  it.each([
    { name: 'a wide tab', left: 0, right: 120 },
    { name: 'a tab narrower than 25', left: 200, right: 210 },
  ])('$name: the bar is 25 long, centred, w thick at the bottom', ({ left, right }) => {
    // The tab's width does not limit the bar: from 200 to 210 the centre is 205, and the bar runs
    // from 192.5 to 217.5, past both edges.
    const bar = indicator._indicatorRectFor({ left, top: 0, right, bottom: 48 });
    const cx = (left + right) / 2;
    expect(bar).toEqual({ left: cx - 12.5, right: cx + 12.5, top: 43, bottom: 48 });
    // Round caps add w/2 at each end of the stroked line: 20 straight + 2 × 2.5 = 25.
    expect(indicator.paintLine({ left, top: 0, right, bottom: 48 })).toEqual({ x1: cx - 10, x2: cx + 10, y: 45.5, width: 5, color: '#FFFFFF' });
  });
});
