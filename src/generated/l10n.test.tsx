/*
 * Mounts a component that reads one text through `useS` and loads Chinese, then English, then
 * Chinese again. It is rendered by hand once, so each new text must come from the hook; `act` lets
 * React finish the update first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S, useS } from './l10n';

function Caption() {
  const s = useS();
  return <span data-testid="caption">{s.button_cancel}</span>;
}

describe('useS', () => {
  it('re-renders a screen when the language changes', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    render(<Caption />);
    expect(screen.getByTestId('caption').textContent).toBe('取消');
    await act(() => S.load({ languageCode: 'en' }));
    expect(screen.getByTestId('caption').textContent).toBe('Cancel');
    await act(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
    expect(screen.getByTestId('caption').textContent).toBe('取消');
  });
});
