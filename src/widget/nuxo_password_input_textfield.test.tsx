/*
 * Drives the digit field through its hidden input and through the controller, then compares the
 * visible cells, the controller's text and the reported text. A two-cell strip keeps the cutting
 * cases short.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, NuxoPasswordInputTextField, NuxoPasswordInputTextFieldType, TextEditingController } from './nuxo_password_input_textfield';

/**
 * An unfilled cell reads as one space, not as an empty string.
 */
const cells = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);

describe('NuxoPasswordInputTextField', () => {
  const setup = (initial = '') => {
    const controller = new TextEditingController(initial);
    const focusNode = new FocusNode();
    const onTextChanged = vi.fn();
    render(
      <NuxoPasswordInputTextField type={NuxoPasswordInputTextFieldType.UNDERSCORE} length={2} controller={controller} focusNode={focusNode} onTextChanged={onTextChanged} cellWidth={40} cellHeight={50} />,
    );
    return { controller, focusNode, onTextChanged };
  };

  it('starts with empty cells, whatever the controller holds', () => {
    // The cells are filled by the controller's listener alone, so text held before mounting does
    // not show until a change is notified.
    setup('12');
    expect(cells()).toEqual([' ', ' ']);
  });

  it('keeps the first two of three typed digits and reports the cut text', () => {
    const { controller, onTextChanged } = setup();
    fireEvent.change(screen.getByTestId('pin-hidden-field'), { target: { value: '1' } });
    expect(cells()).toEqual(['1', ' ']);
    // The listener cuts 123 to 12 before it reports, and the callback reads the controller after
    // the cut.
    fireEvent.change(screen.getByTestId('pin-hidden-field'), { target: { value: '123' } });
    expect(controller.text).toBe('12');
    expect(cells()).toEqual(['1', '2']);
    expect(onTextChanged).toHaveBeenLastCalledWith('12');
    expect(onTextChanged.mock.calls.every(([t]) => t.length <= 2)).toBe(true);
  });

  it('empties the last cell when a digit is deleted, also when the caller changes the text', () => {
    const { controller } = setup();
    // This change comes from outside a React event, so act is needed to flush the redraw before
    // the cells are read.
    act(() => {
      controller.text = '45';
    });
    expect(cells()).toEqual(['4', '5']);
    fireEvent.change(screen.getByTestId('pin-hidden-field'), { target: { value: '4' } });
    expect(cells()).toEqual(['4', ' ']);
  });

  it('a tap anywhere on the strip focuses the hidden number field', () => {
    setup();
    // The tap reaches the input through the focus node, which an effect attached on mount.
    fireEvent.click(screen.getByTestId('pin-strip'));
    const field = screen.getByTestId('pin-hidden-field') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect(field.inputMode).toBe('numeric');
  });
});
