/*
 * Follows the category picker from its first load to a tap, with the relay answered by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../../../router/router';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { _DeiveTypePageSate } from './deive_type_page_state';

const fx = setUpFixture();

describe('equipment category picker', () => {
  it('loads the children of SL001 once and hands back exactly the name and code of the tapped row', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const state = new _DeiveTypePageSate({});
    state.mounted = true;
    state.initState();
    await settle();
    expect(fx.relay.last('0666').data).toEqual({ Code: 'SL001' });
    await fx.relay.last('0666').ok([{ ID: 103, Name: null, Code: 'SL001003' }, { ID: 112, Name: '模具', Code: 'SL001012' }]);
    // The list is already filled, so this call returns before sending and the request count stays
    // at 1.
    await state._httpType();
    expect(fx.relay.of('0666')).toHaveLength(1);
    // A null name is shown as empty text, yet the pick below still returns null, because the
    // display form is not written back into the row.
    expect(state.list.map((r) => state.getString(r.Name))).toEqual(['', '模具']);
    state._pick(state.list[0]);
    expect(pop).toHaveBeenCalledWith({ param: { Name: null, Code: 'SL001003' } });
    pop.mockRestore();
  });
});
