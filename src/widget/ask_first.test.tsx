/*
 * Drives the question dialog through its rendered buttons and checks the text builder on its own.
 * The first test opens the dialog inside act and keeps the promise, which stays pending through a
 * tap on the barrier and settles on the button tapped next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { ASK_MAX_LINES, askFirst, questionText } from './ask_first';

describe('askFirst', () => {
  it.each([
    { tap: 'yes', answer: true },
    { tap: 'cancel', answer: false },
  ])('settles $answer on $tap; the ground does not answer', async ({ tap, answer }) => {
    let result!: Promise<boolean>;
    act(() => {
      result = askFirst(null, { title: 'Write?', content: 'ZS-01', lines: ['A: 1 → 2'], confirmText: 'Write' });
    });
    expect((await screen.findByTestId('dialog-content')).textContent).toBe('ZS-01\nA: 1 → 2');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog-widget')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tap === 'yes' ? 'Write' : S.of().button_cancel }));
    expect(await result).toBe(answer);
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
  });

  it('lists at most the line limit, the rest as a count', () => {
    // With a limit of 8 this makes 11 lines: L0 to L6 are shown and the last row counts the other
    // 4, so the text has 9 rows with its heading.
    const lines = Array.from({ length: ASK_MAX_LINES + 3 }, (_, i) => `L${i}`);
    const text = questionText({ content: 'Head', lines }).split('\n');
    expect(text).toHaveLength(ASK_MAX_LINES + 1);
    expect(text.slice(-2)).toEqual([`L${ASK_MAX_LINES - 2}`, '… +4']);
    expect(questionText({ content: 'Head', lines: lines.slice(0, ASK_MAX_LINES) }).split('\n')).toHaveLength(ASK_MAX_LINES + 1);
  });
});
