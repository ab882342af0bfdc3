// The state of the screen drawn by spare_parts_mgr_page.tsx: `_SparePartsMgrPageState`.
import type { ReactElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { isMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { SPARE_GATES } from './spare_part_record';

/**
 * Gives null for anything but a finite number, so the caller can keep its old value: the string
 * '3' changes nothing, while 0 is a real count and is stored.
 */
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export class _SparePartsMgrPageState extends TalvornBaseState {
  outNum = 0;
  overNum = 0;

  onCreate(): void {
    super.onCreate();
    void this.httpSpareCount();
  }

  async httpSpareCount(): Promise<void> {
    await sendRelay(this, SPARE_GATES.counts, {}, (result) => {
      // The reply may come after the page has been left, so an unmounted state is not touched.
      if (ObjectCheckeUtils.isEmpty(result) || !isMap(result) || !this.mounted) return;
      this.setState(() => {
        this.outNum = count(result.OutNum) ?? this.outNum;
        this.overNum = count(result.OverNum) ?? this.overNum;
      });
    }, { expect: 'map' });
  }

  /**
   * A push that fails ends as a console warning; without the catch it would be an unhandled
   * rejection.
   */
  _push(page: ReactElement): void {
    NavigatorUtils.push(null, page).catch((e: unknown) => console.warn('page not opened', e));
  }
}
