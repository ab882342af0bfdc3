/*
 * These tests run the equipment form's state without rendering it, first for adding a machine and
 * then for editing one. Fields are addressed by label, and the picked or recorded category decides
 * the kind, which in turn decides the gate a save uses: 0672 for kind 0, 0671 for kind 1 and 0673
 * for kind 2. A save stays pending until the test answers its request, which allows checks both
 * during and after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePermissions, setPermissions } from '../../../plugins/permissions';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Router } from '../../../router/router';
import { S } from '../../../generated/l10n';
import { setPermissionDialogPresenter } from '../../../util/permission_utils';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { _DeviceAddMachinePageState, DEFAULT_MANUFACTURER, type DeviceAddMachinePageProps } from './device_add_machine_page_state';

const fx = setUpFixture();

/**
 * Without props the form is in add mode; passing `ID` and `content` opens it for editing.
 */
function form(props: DeviceAddMachinePageProps = {}): _DeviceAddMachinePageState {
  const state = new _DeviceAddMachinePageState(props);
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Goes through `_onText`, the handler that applies the input rules, so a refused text leaves the
 * old value in place.
 */
const type = (state: _DeviceAddMachinePageState, label: string, text: string, input: 'text' | 'digits' | 'decimal' = 'text') =>
  state._onText(label, input, text);

describe('equipment form, add mode', () => {
  it('shares texts across kinds by label and switches kind by the picked code; leaving the picker changes nothing', () => {
    const state = form();
    const L = state.labels;
    expect(state.value(L.manufacturer)).toBe(DEFAULT_MANUFACTURER);
    type(state, L.code, 'ZS-90');
    state._onCategory({ Name: '模具', Code: 'SL001012' });
    // The code typed under kind 0 is still there under kind 1, because the value belongs to the
    // label and not to the kind.
    expect([state.kind, state.categoryText(), state.value(L.code)]).toEqual([1, '模具', 'ZS-90']);
    type(state, L.name, '新模');
    state._onCategory({ Name: '干燥机', Code: 'SL001003' });
    expect([state.kind, state.value(L.name), state.value(L.manufacturer)]).toEqual([2, '新模', DEFAULT_MANUFACTURER]);
    // Undefined stands for a picker closed without a choice.
    state._onCategory(undefined);
    expect([state.kind, state.categoryText()]).toEqual([2, '干燥机']);
  });

  it('holds the cavity to 11 digits and the cycles to two decimals, refusing the rest', () => {
    const state = form();
    const L = state.labels;
    type(state, L.cavity, '12345678901', 'digits');
    // This text is refused whole, not trimmed: even without the letter and the dot it would have
    // 15 digits, and the earlier 11 stay.
    type(state, L.cavity, '12a.3456789012345', 'digits');
    expect(state.value(L.cavity)).toBe('12345678901');
    type(state, L.molding, '12.5', 'decimal');
    // A third decimal is refused rather than rounded, so 12.5 remains.
    type(state, L.molding, '12.567', 'decimal');
    expect(state.value(L.molding)).toBe('12.5');
  });

  it('checks the required field of the kind, then saves and empties every field without prefilling again', async () => {
    const state = form();
    const L = state.labels;
    await state._save();
    expect(fx.toasts.messages).toEqual([S.of().code_not_null_tip]);
    type(state, L.code, 'ZS-90');
    type(state, L.collector, 'C-9');
    // Months count from zero in `Date`, so 2 is March and the field shows 2021/03/07.
    state._onDatePicked(new Date(2021, 2, 7));
    expect(state.dateText).toBe('2021/03/07');
    const saving = state._save();
    // The second save comes while the first is still unanswered and must not send again.
    await state._save();
    await settle();
    expect(fx.relay.of('0672')).toHaveLength(1);
    // The picked day is sent with midnight added, and an untouched model goes out as an empty
    // string.
    expect(fx.relay.last('0672').data).toEqual({
      Code: 'ZS-90',
      Manufacturer: DEFAULT_MANUFACTURER,
      Model: '',
      ProductionDate: '2021/03/07 00:00:00',
      UserCode: '13800000001',
      CollectorNo: 'C-9',
    });
    await fx.relay.last('0672').ok(null);
    await saving;
    // The manufacturer is empty too: the default is filled in when the form opens, not after a
    // save.
    expect([state.value(L.code), state.value(L.manufacturer), state.value(L.collector), state.dateText, state.getButtonStr()]).toEqual(['', '', '', S.of().iot_date, S.of().button_continue_add]);
    state._onCategory({ Name: '模具', Code: 'SL001012' });
    // The mould kind requires the name, where kind 0 asked for the code.
    await state._save();
    expect(fx.toasts.messages.at(-1)).toBe(S.of().spare_tip_name_null);
    type(state, L.name, '新模');
    void state._save();
    await settle();
    expect(fx.relay.last('0671').data).toMatchObject({ Name: '新模', Code: '', Manufacturer: '' });
  });

  it('keeps every field after a refused save', async () => {
    const state = form();
    type(state, state.labels.code, 'ZS-01');
    const saving = state._save();
    await settle();
    // Fields are emptied on success alone, so after this refusal the typed code can be corrected
    // and the button keeps its first text.
    await fx.relay.last('0672').fail('设备编码已存在');
    await saving;
    expect([state.value(state.labels.code), state.getButtonStr()]).toEqual(['ZS-01', S.of().iot_button_add]);
  });

  // The last two columns are the expected counts: a camera already granted skips the rationale,
  // and a declined rationale opens no scanner.
  it.each([
    ['granted', undefined, 0, 1],
    ['undetermined', true, 1, 1],
    ['denied', false, 1, 0],
  ] as const)('with the camera %s and the rationale answered %s: %i rationale, %i scanner', async (status, answer, dialogs, scans) => {
    setPermissions(new FakePermissions({ camera: status }, { camera: 'granted' }));
    let asked = 0;
    // The setter returns the presenter it replaces, which is put back at the end so that later
    // tests do not get this one.
    const previous = setPermissionDialogPresenter(async () => {
      asked++;
      return answer;
    });
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const state = form();
    await state._onScanTap();
    expect([asked, push.mock.calls.length]).toEqual([dialogs, scans]);
    setPermissionDialogPresenter(previous);
    push.mockRestore();
  });

  it('takes a scanned text whole and ignores an empty one', () => {
    const state = form();
    // The scanned text looks partly like JSON but is stored as it is, without parsing.
    state._onScanned('{"Source":"X"} C-1');
    state._onScanned('');
    expect(state.value(state.labels.collector)).toBe('{"Source":"X"} C-1');
  });
});

describe('equipment form, edit mode', () => {
  const machine = { ID: 1001, CategoryCode: 'SL001001', CategoryName: '注塑机', Code: 'ZS-01', Model: 'HTF', Manufacturer: '海天', ProductionDate: '2019-03-15 08:30:00', CollectorNo: 'C0001', WorkShopID: 'WS01' };

  it('keeps the record collector and full date, locks the code and closes after the save', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const state = form({ ID: 1001, headTitle: '修改', content: machine });
    // The field shows the day alone, while the save below sends the record's full time, 08:30:00,
    // as long as no new date is picked.
    expect([state.kind, state.dateText, state.value(state.labels.collector), state.getButtonStr()]).toEqual([0, '2019-03-15', 'C0001', S.of().mes_button_update]);
    void state._save();
    await settle();
    expect(fx.relay.last('0672').data).toEqual({ Code: 'ZS-01', Manufacturer: '海天', Model: 'HTF', ProductionDate: '2019-03-15 08:30:00', UserCode: '13800000001', CollectorNo: 'C0001', ID: 1001 });
    await fx.relay.last('0672').ok(null);
    expect(pop).toHaveBeenCalledWith({ param: undefined });
    expect(fx.toasts.messages).toEqual([]);
    // Picking a date replaces the recorded time: from here midnight of the new day is sent.
    state._onDatePicked(new Date(2020, 0, 2));
    expect(state._sentDate()).toBe('2020/01/02 00:00:00');
    pop.mockRestore();
  });

  // A record without a category code is treated as other equipment, kind 2.
  it.each([
    ['SL001003', 2],
    [undefined, 2],
    ['SL001012', 1],
  ])('edits category %s as kind %i; other equipment keeps the record category', async (CategoryCode, kind) => {
    // Both the word 'null' in `Name` and a real null in `Manufacturer` must open as empty fields.
    const record = { CategoryCode, CategoryName: '干燥机', Name: 'null', Code: 'GZJ-01', SpecModel: 'HD', Manufacturer: null, Demo: '东侧' };
    const state = form({ ID: 1036, content: record });
    expect([state.kind, state.value(state.labels.name), state.value(state.labels.manufacturer)]).toEqual([kind, '', '']);
    // The mould row ends here; the rest concerns the request for other equipment.
    if (kind !== 2) return;
    expect(state.categoryText()).toBe('干燥机');
    type(state, state.labels.name, '干燥机一号');
    void state._save();
    await settle();
    // A missing category code is sent as null, and the category name still comes from the record.
    expect(fx.relay.last('0673').data).toMatchObject({ DeviceTypeCode: CategoryCode ?? null, DeviceTypeName: '干燥机', Demo: '东侧', ID: 1036 });
  });
});
