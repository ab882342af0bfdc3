// The state of the screen drawn by deive_type_page.tsx: `_DeiveTypePageSate`.
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { closePage } from '../../../router/page_stack';
import { isMap, type JsonMap } from '../../../util/json_map';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { CATEGORY_ROOT } from './equipment_common';
import { sendRelay } from '../../../util/net/relay_send';

export class _DeiveTypePageSate extends TalvornBaseState<Record<string, never>> {
  list: JsonMap[] = [];

  /**
   * Loading starts on creation, without a code, so the request asks for the children of
   * `CATEGORY_ROOT`.
   */
  onCreate(): void {
    void this._httpType();
    super.onCreate();
  }

  async _httpType({ Code }: { Code?: string } = {}): Promise<void> {
    // Rows are appended, so loading into a filled list would show the categories twice. After an
    // empty or failed reply the list is still empty and a later call asks again.
    if (this.list.length > 0) return;
    await sendRelay(this, '0666', { Code: Code ?? CATEGORY_ROOT }, (result) => {
      // A reply that comes after the page has closed is dropped here.
      if (ObjectCheckeUtils.isEmpty(result) || !Array.isArray(result) || !this.mounted) return;
      this.setState(() => {
        // Entries that are not records are skipped.
        for (const row of result) if (isMap(row)) this.list.push(row);
      });
    }, { expect: 'list' });
  }

  /** The picked category: exactly its name and code, as the server sent them. */
  _pick(row: JsonMap): void {
    closePage({ Name: row.Name, Code: row.Code });
  }
}
