/*
 * Exercises the spare-part form mostly through its state object, with a fake relay standing in for
 * the server and a toast record for the messages. A typical case fills or prefills the state,
 * starts a save, lets it settle so that the "0673" request is out, then answers it with ok or fail
 * and looks at what the form kept. The last case renders the page itself to see that the prefilled
 * record reaches the screen.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { SparePartsAddPage } from './spare_parts_add_page';
import { _SparePartsAddPageState, type SparePartsAddPageProps } from './spare_parts_add_page_state';

const fx = setUpFixture();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the page's part: mounted is set by hand and initState called, after which the prefilled
 * values can be read without rendering.
 */
function form(props: SparePartsAddPageProps = {}): _SparePartsAddPageState {
  const state = new _SparePartsAddPageState(props);
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Holds the awkward values on purpose of the first case: Price is the text "null" and must show as
 * "", Stock is a number and must show as "80", and there is no Unit key at all. MaxStock 50 is not
 * below MinStock 5, so the limit check passes.
 */
const record = { ID: 5012, Name: '加热圈', Code: 'BJ-012', Price: 'null', Stock: 80, MaxStock: 50, MinStock: 5, PartTypeCode: 'PT02', PartTypeName: '电气件', ImageUrls: 'http://x/p.png' };
const field = (key: string) => ({ key, input: 'text' as const });

describe('spare-part form', () => {
  it('change mode prefills through getString, counts an absent unit as chosen and sends the ID unchanged', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const state = form({ id: 5012, content: record, headTitle: S.of().mes_button_update });
    expect(state.text('Name')).toBe('加热圈');
    expect(state.text('Price')).toBe('');
    expect(state.text('Stock')).toBe('80');
    expect(state.imageUrls).toEqual(['http://x/p.png']);
    expect(state._getButtonTitle()).toBe(S.of().mes_button_update);
    // Not awaited, because the reply is only given by the ok call further down.
    void state.httpSpareAdd();
    await settle();
    expect(fx.toasts.messages).toEqual([]);
    expect(fx.relay.last('0673').data).toMatchObject({ ID: 5012, Unit: '', PartTypeCode: 'PT02', PartTypeName: '电气件', ImageUrls: 'http://x/p.png', Stock: '80' });
    await fx.relay.last('0673').ok(null);
    expect(pop).toHaveBeenCalledWith({ param: true });
  });

  it('add mode empties fields and choices after a save, keeps the picture and turns the button', async () => {
    const state = form();
    expect(state._getButtonTitle()).toBe(S.of().button_submit);
    state._onText(field('Name'), '顶针');
    state._onUnit({ ID: 201, Code: 'U01', Name: '个' });
    state._onPartType({ ID: 213, Code: 'PT03', Name: '液压件' });
    state._onImages(['http://x/a.png']);
    void state.httpSpareAdd();
    // A second tap while the first save is unanswered; the count below expects a single request.
    void state.httpSpareAdd();
    await settle();
    expect(fx.relay.of('0673')).toHaveLength(1);
    expect(fx.relay.last('0673').data).toMatchObject({ ID: '', Name: '顶针', Unit: '个', PartTypeCode: 'PT03', ImageUrls: 'http://x/a.png' });
    await fx.relay.last('0673').ok(null);
    expect(state.text('Name')).toBe('');
    expect(state.unit).toBe('');
    expect(state.partType).toBe('');
    expect(state.imageUrls).toEqual(['http://x/a.png']);
    expect(state._getButtonTitle()).toBe(S.of().button_continue_add);
    state._onText(field('Name'), '拉杆');
    void state.httpSpareAdd();
    // The new name passes the first check, so the emptied unit is the one reported. It is also the
    // only toast, so the earlier save showed none.
    expect(fx.toasts.messages).toEqual([S.of().spare_unit_null]);
  });

  it('keeps every entry on a refused save, and a picker left without a choice keeps the field', async () => {
    const state = form();
    state._onText(field('Name'), '顶针');
    state._onUnit({ Name: '个' });
    // What the form receives from a picker left without a choice.
    state._onUnit(undefined);
    expect(state.unit).toEqual({ Name: '个' });
    state._onPartType({ Code: 'PT03', Name: '液压件' });
    void state.httpSpareAdd();
    await settle();
    await fx.relay.last('0673').fail('没有修改备件的权限');
    expect(state.text('Name')).toBe('顶针');
    expect(state._getButtonTitle()).toBe(S.of().button_submit);
    // The save must be free again after a refusal, or the user could not retry.
    expect(state.isRunning('save')).toBe(false);
  });

  it.each([
    ['digits', '12a3', ''],
    ['digits', '123456789012', ''],
    ['digits', '12345678901', '12345678901'],
    ['decimal', '3.145', ''],
    ['decimal', '3.14', '3.14'],
  ] as const)('a %s field given %j shows %j', (input, typed, shown) => {
    // The field starts empty, so a refused text shows as "": eleven digits pass, a twelfth or a
    // third decimal does not.
    const state = form();
    state._onText({ key: 'X', input }, typed);
    expect(state.text('X')).toBe(shown);
  });

  it('shows the record picture in the grid in change mode', async () => {
    render(<SparePartsAddPage id={5012} content={record} headTitle="修改" />);
    await settle();
    expect(screen.getAllByTestId('images-thumb')).toHaveLength(1);
    expect((screen.getByTestId('spare-field-Name') as HTMLInputElement).value).toBe('加热圈');
    expect(screen.getByTestId('spare-part-type').textContent).toContain('电气件');
  });
});
