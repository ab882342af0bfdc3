// One machine of the daily and monthly report lists: its number and type name; a tap opens its report.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { oneLineValue as oneLine } from '../../style/text_layout';
import { onActivateKey } from '../../widget/press_handlers';

/**
 * The page is an element the list builds before any tap. Building it mounts nothing; this row only
 * hands it on.
 */
export type ReportItemProps = {
  machineNo: string;
  /** The machine-type name; "" shows none. */
  deviceName: string;
  /**
   * Both go unchanged to the page stack when the row is opened, the name as the route name.
   */
  page: ReactElement;
  pageName: string;
  /**
   * Written to data-index only; it has no effect on what the row shows or opens.
   */
  index: number;
};

/**
 * The row is a div in the role of a button, so focus and keyboard use have to be added by hand.
 * The 1-pixel line under it is part of the item, which the height estimate of the list counts as
 * well.
 */
export function ReportItem({ machineNo, deviceName, page, pageName, index }: ReportItemProps) {
  // One function serves click and keyboard, so both open the same page under the same name. The
  // promise is dropped: nothing in the row waits for the push.
  const open = () => void pushPage(page, pageName);
  return (
    <div style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a full-width row */}
      <div
        role="button"
        tabIndex={0}
        data-testid="report-item"
        data-index={index}
        onClick={open}
        onKeyDown={onActivateKey(open)}
        style={{ height: Math.max(44, setWidth(100)), width: '100%', display: 'flex', alignItems: 'center', padding: `0 ${setWidth(35)}px`, boxSizing: 'border-box', cursor: 'pointer' }}
      >
        <span data-testid="report-item-no" data-server-text style={{ ...oneLine, color: '#333333', fontWeight: 500, fontSize: setSp(32) }}>
          {machineNo}
        </span>
        {deviceName !== '' && (
          <span data-testid="report-item-type" data-server-text style={{ ...oneLine, color: '#9E9E9E', fontSize: setSp(26), marginLeft: setWidth(26) }}>
            {deviceName}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 15, color: '#DDDDDD' }} />
      </div>
      <div style={{ height: 1, width: setWidth(680), background: '#DDDDDD', marginTop: setHeight(0) }} />
    </div>
  );
}
