// The state of the screen drawn by account_param_mgr_page.tsx: `_AccountParamMgrPageState`.
import { useState } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { type DictionaryEntry, TypeDialogWidget } from '../../widget/dictionary_type_picker';
import { showDialog } from '../../widget/show_dialog';
import { sendRelay } from '../../util/net/relay_send';

/**
 * The one dictionary here that is divided by equipment category: the editor compares its code with
 * this value to ask for a category first and to send that category's code as `type`.
 */
export const MAINTENANCE_ITEMS = 'system-maintenance-item';

/** The dictionary root of the equipment categories the maintenance items are divided by. */
const CATEGORY_ROOT = 'SL001';

/**
 * All three may be left out. Without `index` the code is ''; with a `type` other than the three
 * named here the edit dialog has no name field.
 */
export type AccountParamMgrPageProps = {
  /** The edit dialog's layout: "input_single", "input_doule" or "input_link". */
  type?: string;
  /** The dictionary code. */
  index?: string;
  /** Any value makes a tap on an entry return it. */
  select?: string;
};

/** The title of a dictionary, by its code; "" for a code without one. */
export function _getTitleStr(s: S, code: string | undefined): string {
  // Built on each call, so that the texts are those of the `s` passed in.
  const titles: Record<string, string> = {
    [MAINTENANCE_ITEMS]: s.maintain_item_mgr,
    '': s.device_type,
    urgencies: s.param_level_urgent,
    'fault-opinions': s.param_reason_fault,
    'fault-levels': s.param_level_fault,
    'repair-levels': s.param_level_repair,
    'repair-categories': s.param_type_repair,
    'fault-categories': s.param_type_fault,
    'audit-opinions': s.param_suggest,
    'collect-type': s.spare_get_type,
    'device-part-type': s.spare_part_type,
    'warehousing-type': s.iot_in_type,
    'delivery-type': s.iot_out_type,
    'unit-class': s.node_search_unit,
    'device-parts': s.equipment_location,
  };
  // `Object.hasOwn` keeps a code such as "constructor" from finding an inherited member of the
  // object. An undefined code counts as '' and gives the title of that key.
  return Object.hasOwn(titles, code ?? '') ? titles[code ?? ''] : '';
}

/**
 * Loads one dictionary and sends its changes. After a successful save or delete the list is
 * fetched again rather than patched here, so the rows show what the server holds. The relay calls
 * are 0539 for the list, 0540 for add and rename, and 0542 for delete.
 */
export class _AccountParamMgrPageState extends TalvornBaseState<AccountParamMgrPageProps> {
  /**
   * Emptied before each load and filled by `_getResult`; the entries stay as received, since a
   * picker returns them.
   */
  paramList: DictionaryEntry[] = [];
  /** The chosen equipment category; {} until the category list gave one. */
  deviceType: JsonMap = {};
  /**
   * Set by `_iniData`, which must run before `onCreate` asks for the categories.
   */
  typeDialog: TypeDialogWidget | null = null;
  /** The name being entered; kept across dialogs until a cancel or a successful save. */
  nameText = '';
  firstBuild = true;

  get code(): string {
    return this.props.index ?? '';
  }

  get isMaintenanceItems(): boolean {
    return this.code === MAINTENANCE_ITEMS;
  }

  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    // Must come before the branch below: with `typeDialog` still null the optional call would do
    // nothing and no category would be asked for.
    this._iniData();
    if (this.isMaintenanceItems) {
      void this.typeDialog?.httpType(this, CATEGORY_ROOT, {
        fallBack: (entry) => {
          // The choice may come after the page has closed; then there is neither state to set nor
          // a list to load.
          if (!this.mounted) return;
          this.setState(() => {
            this.deviceType = entry;
          });
          // With the category "SL001001" the request carries `type: 'SL001001'`. `deviceType` is
          // kept as well, because later saves and reloads read the code from it.
          void this.httpGetList(this.code, { type: entryText(entry.Code) });
        },
      });
    } else {
      void this.httpGetList(this.code);
    }
  }

  _iniData(): void {
    this.paramList = [];
    this.deviceType = {};
    this.typeDialog = new TypeDialogWidget();
  }

  /**
   * For units this gives `{ Param: { id: null, code: 'unit-class', type: '' } }`.
   */
  _setParamList(code: string, type: string): JsonMap {
    return { Param: { id: null, code, type } };
  }

  async httpGetList(code: string, { type = '' }: { type?: string } = {}): Promise<void> {
    // `_getResult` appends, so the old rows must go first: without this a reload of two entries
    // would show four.
    this.setState(() => {
      this.paramList = [];
    });
    await sendRelay(this, '0539', this._setParamList(code, type), (result) => this._getResult(result), { expect: 'list' });
  }

  _getResult(result: unknown): void {
    // An empty answer leaves the list as `httpGetList` cleared it; an answer after the page has
    // closed is dropped.
    if (ObjectCheckeUtils.isEmpty(result) || !this.mounted) return;
    this.setState(() => {
      this.paramList.push(...mapsOf(result));
    });
  }

  /** The list again, for the chosen category when the dictionary is divided by one. */
  _reload(): Promise<void> {
    return this.isMaintenanceItems ? this.httpGetList(this.code, { type: entryText(this.deviceType.Code) }) : this.httpGetList(this.code);
  }

  /**
   * Serves add and rename alike: a missing `id` becomes null, which means a new entry, while a
   * rename passes the entry's own `ID` and `ParentId`.
   */
  _setParamSave(id: unknown, parentId: unknown): JsonMap {
    // A category without a code is sent as null; the dictionaries that are not divided send ''.
    const type = this.isMaintenanceItems ? (this.deviceType.Code ?? null) : '';
    return { Param: { id: id ?? null, code: this.code, name: this.nameText, parentid: parentId ?? null, type } };
  }

  async httpSave(id: unknown, parentId: unknown): Promise<void> {
    // The body is built before the request goes out, so typing afterwards cannot change it. The
    // callback runs on success; a failed save leaves `nameText` for the next add.
    await sendRelay(this, '0540', this._setParamSave(id, parentId), () => {
      if (!this.mounted) return;
      this.nameText = '';
      void this._reload();
    });
  }

  _setParamDelete(id: unknown): JsonMap {
    // The keys are capitalised here, unlike those of the list and save requests.
    return { Param: { Id: id, Code: this.code } };
  }

  async httpDelete(id: unknown): Promise<void> {
    await sendRelay(this, '0542', this._setParamDelete(id), () => {
      if (this.mounted) void this._reload();
    });
  }

  _onRowTap(entry: DictionaryEntry): void {
    // An empty string counts as given, so a truthiness test here would change which pages act as
    // pickers.
    if (this.props.select === undefined || this.props.select === null) return;
    closePage(entry);
  }

  /**
   * Does not clear `nameText`, so that a name whose save failed is offered again.
   */
  _onAdd(): void {
    this._showEditDialog(null, null);
  }

  _onEdit(entry: DictionaryEntry): void {
    // Set before the dialog opens, because the dialog reads it once, when it mounts.
    this.nameText = entryText(entry.Name);
    this._showEditDialog(entry.ID, entry.ParentId);
  }

  _showEditDialog(id: unknown, parentId: unknown): void {
    const title = _getTitleStr(S.of(this), this.code);
    // Not dismissible by a tap outside: the dialog is left through cancel, which clears the text,
    // or through OK, which checks and sends it.
    showDialog<string>(
      (close) => (
        <EditDialog
          state={this}
          title={title}
          onCancel={() => {
            this.nameText = '';
            close('cancel');
          }}
          onOk={() => {
            // A blank name would store a blank entry (or blank an existing one) that the pickers offer.
            if (this.nameText.trim() === '') {
              // Returning before `close` keeps the dialog open for a name. `trim` serves the check
              // alone; the name is sent as typed.
              ToastUtils.showToast(S.of(this).param_name_empty);
              return;
            }
            // Sent without waiting, so the dialog closes before the answer is known.
            void this.httpSave(id, parentId);
            close('Accept');
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * Nothing is sent until the user confirms; cancel just closes the dialog. The ID comes from the
   * tapped entry, so two entries with the same name are not mixed up.
   */
  _showStaticDialog(entry: DictionaryEntry): void {
    showDialog<string>(
      (close) => (
        <DeleteDialog
          name={entryText(entry.Name)}
          onCancel={() => close('cancel')}
          onDelete={() => {
            close('Accept');
            void this.httpDelete(entry.ID);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }
}

/**
 * Turns a field of unknown type into text: null and undefined give '', while 0 gives "0" and 7
 * gives "7".
 */
export function entryText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The 48px taken off the width are the two side margins of 24px.
 */
const dialogBox = { background: '#FFFFFF', borderRadius: 8, margin: 24, width: 'calc(100% - 48px)', maxWidth: 520, overflow: 'hidden' } as const;

const actionRow = { display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '4px 8px 8px' } as const;

const textButton = { background: 'transparent', border: 'none', padding: '10px 14px', fontSize: 15, fontWeight: 500, cursor: 'pointer' } as const;

/**
 * The typed text is kept twice: in React state to redraw the field, and in `state.nameText`, which
 * OK and the save read and which outlives the dialog.
 */
function EditDialog({ state, title, onCancel, onOk }: { state: _AccountParamMgrPageState; title: string; onCancel: () => void; onOk: () => void }) {
  const s = useS();
  const [text, setText] = useState(state.nameText);
  const change = (value: string) => {
    // A plain assignment without the page's `setState`: the page behind does not draw this text.
    state.nameText = value;
    setText(value);
  };
  const type = state.props.type;
  // A function that returns an element, not a component: a component defined here would be a new
  // type on each render, and the field would lose its focus at every key.
  const input = (focus: boolean, hint: string, testId: string) => (
    <input
      data-testid={testId}
      // biome-ignore lint/a11y/noAutofocus: the dialog opens to type a name
      autoFocus={focus}
      value={text}
      placeholder={hint}
      onChange={(e) => change(e.target.value)}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0' }}
    />
  );
  // The minimum width keeps the place of an empty label, so a field under another one stays
  // indented.
  const label = (t: string) => <div style={{ flex: 'none', minWidth: 64, marginRight: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t}</div>;
  const row = (children: React.ReactNode) => <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px' }}>{children}</div>;
  let rows: React.ReactNode = null;
  if (type === 'input_single') {
    rows = row(
      <>
        {label(title || '标题')}
        {input(true, `${s.please_input_prefix}${title}`, 'param-name')}
      </>,
    );
  } else if (type === 'input_doule') {
    rows = (
      <>
        {row(
          <>
            {label(title || '标题')}
            {input(false, `${s.please_input_prefix}${title}`, 'param-name')}
          </>,
        )}
        {row(
          <>
            {label('')}
            {input(true, s.please_input_prefix, 'param-name-2')}
          </>,
        )}
      </>
    );
  } else if (type === 'input_link') {
    rows = (
      <>
        {row(label(title || '标题'))}
        {row(
          <>
            {label('')}
            {input(true, `${s.please_input_prefix}内容提示`, 'param-name')}
          </>,
        )}
      </>
    );
  }
  // The rows scroll within half the screen height, so the buttons below them stay in view.
  return (
    <div role="dialog" aria-modal="true" data-testid="param-edit-dialog" style={dialogBox}>
      <div style={{ maxHeight: '50vh', overflowY: 'auto', paddingTop: 16 }}>{rows}</div>
      <div style={actionRow}>
        <button type="button" data-testid="param-edit-cancel" onClick={onCancel} style={{ ...textButton, color: '#666666' }}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid="param-edit-ok" onClick={onOk} style={{ ...textButton, color: '#2A2D34' }}>
          {s.button_ok}
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the caller passes the name as text and decides what the two buttons
 * do.
 */
function DeleteDialog({ name, onCancel, onDelete }: { name: string; onCancel: () => void; onDelete: () => void }) {
  const s = useS();
  return (
    <div role="dialog" aria-modal="true" data-testid="param-delete-dialog" style={dialogBox}>
      <div style={{ padding: '16px 16px 8px', fontSize: 17, fontWeight: 600 }}>{s.dialog_tip}</div>
      <div data-testid="param-delete-content" style={{ padding: '8px 16px 16px', fontSize: 15 }}>
        {s.button_delete} <span style={{ color: '#FF5252' }}>{name}</span>?
      </div>
      <div style={actionRow}>
        <button type="button" data-testid="param-delete-cancel" onClick={onCancel} style={{ ...textButton, color: '#666666' }}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid="param-delete-ok" onClick={onDelete} style={{ ...textButton, color: '#FF5252' }}>
          {s.button_delete}
        </button>
      </div>
    </div>
  );
}
