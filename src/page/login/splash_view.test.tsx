/*
 * Checks the texts the splash draws on its own against those of the loaded catalogues. The order
 * of the tests matters: the first needs a state in which no catalogue has been loaded, and every
 * later one loads one.
 */
import { act, render, screen } from '@testing-library/react';
import splashTexts from 'virtual:splash-texts';
import { describe, expect, it } from 'vitest';
import { localeNameOf, S } from '../../generated/l10n';
import { FirstSplash } from './splash_view';

describe('the splash drawn by the first script', () => {
  it('draws its own texts of the device language before any catalogue, then those of the texts loaded', async () => {
    // No texts loaded yet in this file: the device (jsdom) speaks English.
    render(<FirstSplash />);
    // With no locale name loaded, the name comes from the splash's own table, and weight 500 marks
    // a language other than Chinese.
    expect(screen.getByTestId('splash-name').textContent).toBe('iTavrin');
    expect(screen.getByTestId('splash-name').style.fontWeight).toBe('500');
    await act(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
    expect(screen.getByTestId('splash-name').textContent).toBe('Tavrin');
    expect(screen.getByTestId('splash').textContent).toContain('让管理智能化');
    expect(screen.getByTestId('splash-name').style.fontWeight).toBe('800');
  });

  it.each(S.supportedLocales)('its own texts are those of the catalogue of %o', async (locale) => {
    await S.load(locale);
    const s = S.of();
    // Compares whole objects, so a text changed in the catalogue but not in the splash's own table
    // fails here for that locale.
    expect(splashTexts[localeNameOf(locale)]).toEqual({ app_name: s.app_name, home_tip: s.home_tip, network_problem_again_later: s.network_problem_again_later });
  });
});
