/*
 * Renders the scanned-code page with a non-web text and a fake GET, then checks that the two
 * chained replies end up as one labelled row.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import type { JsonGet } from './identifier_lookup';
import { OndeSearchWeb } from './onde_search_web';

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

it('shows the looked-up rows once, also through the development double mount', async () => {
  const asked: string[] = [];
  const get: JsonGet = async (url) => {
    asked.push(url);
    // The reply is picked by address, not by call order, so a repeated lookup would get matching
    // data as well.
    if (url.includes('/query/data'))
      return {
        status: 200,
        body: { data: { code: '200', handle: '88.1/x', prefix: '88.1', templateVersion: '1', value: [{}, { type: 't', data: { value: 'Steel' } }] } },
      };
    return { status: 200, body: { data: [{ idType: 't', title: 'Material' }] } };
  };
  render(<OndeSearchWeb text="88.1/x" get={get} />);
  // `getAllByTestId` throws while there is no row, which makes `waitFor` try again until the
  // lookup is done.
  await waitFor(() => expect(screen.getAllByTestId('onde-row')).toHaveLength(1));
  expect(screen.getByTestId('onde-row').textContent).toBe('MaterialSteel');
  // One data query plus one template query; a second lookup would raise this to four.
  expect(asked).toHaveLength(2);
});
