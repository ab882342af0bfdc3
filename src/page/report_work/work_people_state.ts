// The state of the screen drawn by work_people.tsx: `_WorkPeople`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { closePage } from '../../router/page_stack';
import { type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { TextEditingController } from '../../widget/text_editing_controller';

export type WorkPeopleProps = { data?: JsonMap[] };

/** The records whose `EmployeName` holds `search` as typed; all of them for an empty search. */
export function searchPeople(all: readonly JsonMap[], search: string): JsonMap[] {
  // The empty search returns a copy, so the shown list is never the full list itself. Matching
  // respects case and spaces: "an" finds "Wang" but not "AN".
  return search === '' ? [...all] : all.filter((r) => text(r.EmployeName).includes(search));
}

export class _WorkPeople extends TalvornBaseState<WorkPeopleProps> {
  _shown: JsonMap[] = [];
  /**
   * Stays whole while _shown narrows, so a second search starts from everyone and can bring back
   * rows the first one hid.
   */
  _all: JsonMap[] = [];
  readonly _search = new TextEditingController();

  onCreate(): void {
    this._initData();
  }

  _initData(): void {
    const data = this.props.data;
    // The arrays are the page's own, but the records in them are shared with the form. Missing or
    // empty data leaves both lists empty.
    if (!ObjectCheckeUtils.isEmpty(data) && Array.isArray(data)) {
      this._all.push(...data);
      this._shown.push(...data);
    }
    this.setState();
  }

  _searchController(): void {
    this.setState(() => {
      this._shown = searchPeople(this._all, this._search.text);
    });
  }

  _onPick(record: JsonMap): void {
    closePage(record);
  }
}
