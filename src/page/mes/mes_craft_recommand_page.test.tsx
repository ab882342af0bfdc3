/*
 * Covers the recommendation table at two levels. The first block feeds records straight to
 * `recommendValues` and compares single strings, so formatting rules are pinned without rendering.
 * The second block mounts the page over a fake relay, lets the request of `onCreate` go out, then
 * answers it by hand and reads the cells by test id. The order matters there: `settle` has to run
 * before the relay holds a request to answer.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MesCraftRecommandPage } from './mes_craft_recommand_page';
import { recommendValues } from './mes_craft_recommand_page_state';

const fx = setUpFixture();

describe('recommendation values', () => {
  it.each([
    ['a single value as text', { sml: 180 }, 'sml', '180'],
    ['a range with " - "', { nozzleMinTemp: 180, nozzleMaxTemp: 220 }, 'nozzleTemp', '180 - 220'],
    ['heat deflection with two blanks after the dash', { changeMinTemp: 95, changeMaxTemp: 105 }, 'changeTemp', '95 -  105'],
    ['mould temperature with two blanks after the dash', { modelMinTemp: 40, modelMaxTemp: 60 }, 'modelTemp', '40 -  60'],
    // A missing server value shows empty, never "null".
    ['a missing end is empty', { dryingMinTime: 2 }, 'dryingTime', '2 - '],
    ['a null end is empty', { dryingMinTime: null, dryingMaxTime: 4 }, 'dryingTime', ' - 4'],
    ['a range with neither end is empty', { nozzleMinTemp: null }, 'nozzleTemp', ''],
    ['a missing single value is empty', {}, 'suggestedThatWater', ''],
    ['a null single value is empty', { sml: null }, 'sml', ''],
    ['the text "null" is empty', { sml: 'null' }, 'sml', ''],
    ['0 is a value', { sml: 0 }, 'sml', '0'],
  ])('%s', (_n, record, key, shown) => {
    expect(recommendValues(record)[key]).toBe(shown);
  });
});

describe('recommendation page', () => {
  it('asks once with the dimensions as texts ("null" when missing) and fills the table from the reply', async () => {
    const view = render(<MesCraftRecommandPage data={{ ProductNo: 'P-01', MaterialNo: 'M1', maxThrough: '12.5', minThickness: 1.2, MachineNo: 'ZS-01', OrderNo: 'WO-1' }} />);
    await settle();
    // `of('0785')` must hold exactly one entry, so a second request would fail here. The number
    // 1.2 goes out as '1.2', the absent area as the text 'null', and the product number travels as
    // `materialName` while `MaterialNo` is not sent.
    expect(fx.relay.of('0785').map((s) => s.data)).toEqual([{ materialName: 'P-01', maxThrough: '12.5', minThickness: '1.2', projectedArea: 'null', companyName: 'tavdemo' }]);
    // No reply yet, so the key is absent and the cell falls back to '-'. After the reply the key
    // exists, if only as an empty string.
    expect(view.getByTestId('recommend-nozzleTemp').textContent).toBe('-');
    await act(() => fx.relay.last('0785').ok({ code: 200, data: { nozzleMinTemp: 180, nozzleMaxTemp: 220 } }));
    expect(view.getByTestId('recommend-nozzleTemp').textContent).toBe('180 - 220');
    expect(view.getByTestId('recommend-machine').textContent).toContain('ZS-01');
    // The members the reply lacks are empty cells.
    expect(view.getByTestId('recommend-sml').textContent).toBe('');
    expect(view.getByTestId('craft-recommend-page').textContent).not.toContain('null');
    view.unmount();
  });

  it.each([
    ['an empty data member', { code: 200, data: {} }],
    ['no data member', { code: 200 }],
  ])('a reply with %s leaves every value at "-"', async (_n, reply) => {
    const view = render(<MesCraftRecommandPage data={{ ProductNo: 'P-01' }} />);
    await settle();
    await act(() => fx.relay.last('0785').ok(reply));
    // Eleven is one '-' per entry of `RECOMMEND_ROWS`; adding a row there changes this number.
    expect(view.getAllByText('-')).toHaveLength(11);
    view.unmount();
  });
});
