/*
 * Drives the stop-reason input through a fake relay, once as a rendered page and once as a bare
 * state object. The first test loads the reasons by "0105", picks one and saves it by "0106". The
 * second lets the load and the save fail and checks what the state keeps. Replies are released by
 * hand, so each test can look at the moment between a request and its answer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { MachineInputReason } from './machine_input_reason';
import { _MachineInputReasonState } from './machine_input_reason_state';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();
/**
 * startTime and endTime come back unchanged in the save request, where they name the period
 * together with equId.
 */
const list = { equId: 'EQ0001', startTime: '2026-12-24 08:00:00', endTime: '2026-12-24 09:10:00', reasonName: '', modifyFlag: 1 };

afterEach(() => {
  vi.restoreAllMocks();
});

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

describe('the stop-reason input', () => {
  it('refuses OK without a choice, then saves the five keys once and closes without a result', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    render(<MachineInputReason list={list} machinedata={{ id: 'EQ0001' }} />);
    await settle();
    // _setParam fills keys for "0106" alone, so the load of the reasons carries an empty record.
    expect(fx.relay.last('0105').data).toEqual({});
    await fx.relay.last('0105').ok({ content: [{ ReasonID: 'R1', ReasonName: '换模', Sort: 1 }, { ReasonID: 'R2', ReasonName: '待料' }, { ReasonID: 'R2', ReasonName: '待料2' }] });
    const tiles = await screen.findAllByTestId('reason-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['换模', '待料', '待料2']);

    fireEvent.click(screen.getByText('确定'));
    expect(fx.toasts.messages).toEqual(['未选中停机原因']);
    // The empty choice is stopped before runAction, so no save leaves.
    expect(fx.relay.of('0106')).toEqual([]);

    // A second tap within 2 s is the button's repeat tap.
    fireEvent.click(screen.getByText('确定'));
    expect(fx.toasts.messages).toEqual(['未选中停机原因', '请勿重复点击']);
    // The first tap's action has ended (taps come in tasks of their own).
    await settle();
    // 2500 ms is past the 2 s repeat window, so the next OK counts as a new tap.
    const later = Date.now() + 2500;
    vi.spyOn(Date, 'now').mockReturnValue(later);

    fireEvent.click(tiles[1]);
    // Two reasons sharing an id are chosen together.
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'true']);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(fx.relay.last('0106').data).toEqual({ companyInfoId: 'tavdemo', equID: 'EQ0001', startTime: list.startTime, reason: 'R2', endTime: list.endTime });
    await fx.relay.last('0106').ok({});
    expect(fx.toasts.messages).toContain('操作成功');
    // Matches a call with no arguments at all: the page hands no result back.
    expect(pop).toHaveBeenCalledWith();
  });

  it('stays with the choice after a failed save and lets OK send again', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = new _MachineInputReasonState({ list });
    // Nothing renders this state, so the flag is set by hand; _getResult ignores replies while it
    // is false.
    s.mounted = true;
    s.initState();
    await settle();
    await fx.relay.last('0105').fail();
    expect(s.reasons).toEqual([]);
    s.updateGroupValue('R3');
    const first = s._onTapButtonOK();
    await settle();
    // A second OK while the save is out sends nothing.
    await s._onTapButtonOK();
    expect(fx.relay.of('0106')).toHaveLength(1);
    await fx.relay.last('0106').fail('已不能修改');
    // The failed action has to end first, since a running save swallows a further OK.
    await first;
    expect([s.groupValue, pop.mock.calls.length]).toEqual(['R3', 0]);
    // Not awaited, because this save is never answered and the promise would stay open.
    void s._onTapButtonOK();
    await settle();
    expect(fx.relay.of('0106')).toHaveLength(2);
  });
});
