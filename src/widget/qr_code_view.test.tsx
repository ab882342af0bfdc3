import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QrCodeView } from './qr_code_view';

// Byte mode at level M holds 2,331 bytes at most (version 40).
const cases = [
  { name: 'a normal code', text: 'INV001', drawn: true },
  { name: 'the empty text', text: '', drawn: true },
  { name: 'the longest text that fits', text: 'x'.repeat(2331), drawn: true },
  { name: 'a text too long for any QR code', text: 'x'.repeat(2332), drawn: false },
];

describe('QrCodeView', () => {
  it.each(cases)('$name: drawn as a code, or a short note in its place', ({ text, drawn }) => {
    // jsdom draws no canvas; what matters is what stands in the page.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    render(
      <div data-testid="card">
        <span>invitation</span>
        <QrCodeView testId="qr" text={text} size={110} />
      </div>,
    );
    const qr = screen.getByTestId('qr');
    expect(qr.tagName).toBe(drawn ? 'CANVAS' : 'SPAN');
    expect(qr.textContent).toBe(drawn ? '' : 'Too long to show as a QR code');
    expect(screen.getByTestId('card').textContent).toContain('invitation');
  });
});
