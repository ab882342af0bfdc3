// The equipment categories (the children of "SL001") as a full-screen list; a tap closes the page
// with the picked category's name and code.
import { usePageState } from '../../../base/page_state';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { useS } from '../../../generated/l10n';
import { closePage } from '../../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { isMap, type JsonMap } from '../../../util/json_map';
import { HttpMethod } from '../../../util/net/http_utils';
import { relayParams } from '../../../util/net/request';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { CATEGORY_ROOT } from './equipment_common';
import { EquipmentPage } from '../../../widget/page_frame';

export class _DeiveTypePageSate extends TalvornBaseState<Record<string, never>> {
  list: JsonMap[] = [];

  onCreate(): void {
    void this._httpType();
    super.onCreate();
  }

  async _httpType({ Code }: { Code?: string } = {}): Promise<void> {
    if (this.list.length > 0) return;
    const params = relayParams('0666', { Code: Code ?? CATEGORY_ROOT });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (ObjectCheckeUtils.isEmpty(result) || !Array.isArray(result) || !this.mounted) return;
      this.setState(() => {
        for (const row of result) if (isMap(row)) this.list.push(row);
      });
    }, { expect: 'list' });
  }

  /** The picked category: exactly its name and code, as the server sent them. */
  _pick(row: JsonMap): void {
    closePage({ Name: row.Name, Code: row.Code });
  }
}

export function DeiveTypePage() {
  const state = usePageState(() => new _DeiveTypePageSate({}), {});
  const s = useS();
  const _itemInput = (row: JsonMap, i: number) => (
    <button
      key={i}
      type="button"
      data-testid="category-row"
      onClick={() => state._pick(row)}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
    >
      <div
        style={{
          height: setHeight(90),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${setWidth(30)}px`,
          fontSize: setSp(30),
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {state.getString(row.Name)}
      </div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
    </button>
  );
  return (
    <EquipmentPage state={state} testId="deive-type-page" title={s.iot_device_kind}>
      <div style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF' }}>{state.list.map(_itemInput)}</div>
    </EquipmentPage>
  );
}
