/*
 * Runs the search page's state against a fake relay, without drawing anything, to pin which
 * requests go out and whose rows stay. Each test holds the replies back, sends several searches,
 * then answers them out of order.
 */
import { describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _QualitySearchIndexPageState } from './quality_index_page_state';

const fx = setUpFixture();

const searched = () => fx.relay.of('0900').map((r) => r.data.Param[0]?.Value);
const rows = (...ids: number[]) => ids.map((ID) => ({ ID }));

describe('quality search', () => {
  it('a new text searches while the last search is out and only its rows show; the same text again while out searches nothing', async () => {
    const s = new _QualitySearchIndexPageState({});
    s.mounted = true;
    s.initState();
    s.controller.text = 'PE-110';
    const first = s._onSearch();
    // A double tap: the text is the same and its search is still out, so no second request
    // follows.
    void s._onSearch();
    await settle();
    s.controller.text = 'PE-200';
    const second = s._onSearch();
    await settle();
    expect(searched()).toEqual(['PE-110', 'PE-200']);
    const [old, current] = fx.relay.of('0900');
    // The newer search is answered first; the older reply then carries a past generation and must
    // not touch the rows.
    await current.ok(rows(2, 3));
    await old.ok(rows(1));
    await Promise.all([first, second]);
    expect(s.rows().map((r) => r.ID)).toEqual([2, 3]);
  });

  it('back to the first text while its search is still out searches it again', async () => {
    const s = new _QualitySearchIndexPageState({});
    s.mounted = true;
    s.initState();
    // The third search repeats the first text but is sent all the same, because PE-200 came
    // between. Its generation is the newest, so of the three replies only ID 5 stays.
    const searches = ['PE-110', 'PE-200', 'PE-110'].map((text) => {
      s.controller.text = text;
      return s._onSearch();
    });
    await settle();
    expect(searched()).toEqual(['PE-110', 'PE-200', 'PE-110']);
    const [first, second, last] = fx.relay.of('0900');
    await last.ok(rows(5));
    await first.ok(rows(1));
    await second.ok(rows(2));
    await Promise.all(searches);
    expect(s.rows().map((r) => r.ID)).toEqual([5]);
  });
});
