/*
 * Renders the measured-value page and works it as a user would, through the field, the button, the
 * keyboard's send key and taps on chips. `chips()` turns the values on screen into "value:colour"
 * texts, so one comparison covers order, duplicates and tolerance colours. What the page hands
 * back is read from the stubbed `Router.pop`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { setUpFixture } from '../machine/testing/fake_relay';
import { InputCheckItem } from './input_check_item';
import { NOT_A_NUMBER_TOAST } from './input_check_item_state';

const fx = setUpFixture();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Size 10 with +0.5 and −0.25 makes 9.75 to 10.5 the green range, both ends included.
 */
const item = (checkValue?: string[]) => ({ MeasureStandardNo: 'S-01', Size: '10', CeilingDeviation: '0.5', FloorDeviation: '0.25', checkValue });
const chips = () => screen.queryAllByTestId('value-chip').map((c) => `${c.firstChild?.textContent}:${c.getAttribute('data-color')}`);

/**
 * "send" submits the form itself, as the keyboard's key does; "button" clicks the submit button.
 */
function type(value: string, how: 'button' | 'send') {
  const input = screen.getByTestId('value-input');
  fireEvent.change(input, { target: { value } });
  if (how === 'button') fireEvent.click(screen.getByTestId('value-add'));
  else fireEvent.submit(input.closest('form') as HTMLFormElement);
}

describe('measured-value entry', () => {
  it('adds values as typed, colours them by the tolerance, refuses what is no number and removes by a tap', () => {
    render(<InputCheckItem item={item()} />);
    expect(chips()).toEqual([]);
    type('10.5', 'button');
    type('9.75', 'send');
    type('10.51', 'button');
    type('9.74', 'send');
    // The same value again is a second measurement and stays in the list.
    type('9.74', 'button');
    type('', 'button');
    // This holds the letter O, not a zero. It causes the only toast; the empty entry before it is
    // ignored silently.
    type('1O', 'button');
    expect(chips()).toEqual(['10.5:green', '9.75:green', '10.51:yellow', '9.74:yellow', '9.74:yellow']);
    expect(fx.toasts.messages).toEqual([NOT_A_NUMBER_TOAST]);
    // The refused text stays in the field to be mended.
    expect((screen.getByTestId('value-input') as HTMLInputElement).value).toBe('1O');
    // Index 2 is 10.51; the two equal values behind it must both remain.
    fireEvent.click(screen.getAllByTestId('value-chip')[2]);
    expect(chips()).toEqual(['10.5:green', '9.75:green', '9.74:yellow', '9.74:yellow']);
  });

  it('saves its own copy of the values, leaving the row and any unconfirmed text alone', () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const row = item(['10', '11']);
    render(<InputCheckItem item={row} />);
    expect(chips()).toEqual(['10:green', '11:yellow']);
    fireEvent.click(screen.getAllByTestId('value-chip')[0]);
    // Typed but never added, so 9.9 must be absent from the saved list.
    fireEvent.change(screen.getByTestId('value-input'), { target: { value: '9.9' } });
    fireEvent.click(screen.getByTestId('customer-button'));
    expect(pop).toHaveBeenCalledWith({ param: { checkvalue: ['11'] } });
    // The removed 10 is still in the caller's row, which shows the page worked on a copy.
    expect(row.checkValue).toEqual(['10', '11']);
  });

  it('goes back without a result', () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    render(<InputCheckItem item={item(['10'])} />);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(pop).toHaveBeenCalledWith({ param: undefined });
  });
});
