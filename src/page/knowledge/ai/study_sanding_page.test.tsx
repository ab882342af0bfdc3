/*
 * Checks the leaderboard against a fake relay, first on the bare state and then on the rendered
 * page. The bare state has no component around it, so those tests set mounted and call initState
 * themselves. In both cases settle lets the request go out before the relay answers it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { StudySandingPage } from './study_sanding_page';
import { _StudySandingPageState } from './study_sanding_page_state';

const fx = setUpFixture();
/**
 * Scores fall by one from 100, so rows(3) holds 100, 99 and 98.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, staffName: `学员${i + 1}`, score: 100 - i }));

describe('study leaderboard', () => {
  it('asks for one page of five and keeps at most five rows', async () => {
    const state = new _StudySandingPageState({});
    state.mounted = true;
    state.initState();
    await settle();
    expect(fx.relay.last('0776').data).toEqual({ companyName: 'tavdemo', size: 5, current: 1 });
    // Seven records answer a request for five: the cut to MAX_ROWS holds even when the reply is
    // longer than asked.
    await fx.relay.last('0776').ok({ data: { records: rows(7) } });
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Each case must end without an error and without rows, whether data, records or the list type
  // is missing.
  it.each([
    ['no data', {}],
    ['empty records', { data: { records: [] } }],
    ['records that are not a list', { data: { records: 'x' } }],
  ])('leaves the card empty on %s', async (_name, result) => {
    const state = new _StudySandingPageState({});
    state.mounted = true;
    state.initState();
    await settle();
    await fx.relay.last('0776').ok(result);
    expect(state.rows).toEqual([]);
  });

  it('marks places 1 to 3 with trophies and shows a missing score as empty', async () => {
    render(<StudySandingPage />);
    await settle();
    // The fourth learner has no score, which must give an empty cell and not the word "undefined".
    await fx.relay.last('0776').ok({ data: { records: [...rows(3), { id: 4, staffName: '王新人' }, { id: 5, staffName: '陈质检', score: 60 }] } });
    await screen.findAllByTestId('sort-row');
    expect(screen.getAllByTestId('sort-trophy').map((t) => t.getAttribute('data-place'))).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId('sort-place').map((t) => t.textContent)).toEqual(['4', '5']);
    expect(screen.getAllByTestId('sort-score').map((t) => t.textContent)).toEqual(['100', '99', '98', '', '60']);
  });
});
