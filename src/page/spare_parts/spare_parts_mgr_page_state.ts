// The state of the screen drawn by spare_parts_mgr_page.tsx: `_SparePartsMgrPageState`.
import type { ReactElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { isMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { SPARE_GATES } from './spare_part_record';

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export class _SparePartsMgrPageState extends TalvornBaseState {
  outNum = 0;
  overNum = 0;

  onCreate(): void {
    super.onCreate();
    void this.httpSpareCount();
  }

  async httpSpareCount(): Promise<void> {
    const params = relayParams(SPARE_GATES.counts, {});
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (ObjectCheckeUtils.isEmpty(result) || !isMap(result) || !this.mounted) return;
      this.setState(() => {
        this.outNum = count(result.OutNum) ?? this.outNum;
        this.overNum = count(result.OverNum) ?? this.overNum;
      });
    }, { expect: 'map' });
  }

  _push(page: ReactElement): void {
    NavigatorUtils.push(null, page).catch((e: unknown) => console.warn('page not opened', e));
  }
}
