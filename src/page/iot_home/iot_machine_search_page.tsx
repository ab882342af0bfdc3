// Finds one of the company's machines by a fragment of its number: the whole list is loaded once
// (gate "0117") and filtered on the phone; a chosen machine opens its detail or its moulding process.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, searchOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { ScrollRows } from '../../base/virtual_rows';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type IotMachineSearchPageProps, IotMachineSearchPageState } from './iot_machine_search_page_state';

/**
 * Typing only stores the text; the list changes when the search button runs _searchController or
 * when a load reply arrives. With four rows loaded, typing "M1" still shows four until the button
 * is pressed. The field is controlled by s.searchText, so each keystroke has to go through
 * setSearchText or the typed character would not stay. The header sits outside talvornWidget, so
 * the back button and the field do not depend on what that wrapper draws.
 */
export function IotMachineSearchPage(props: IotMachineSearchPageProps) {
  // Creating the state leads to its initState, which requests the whole list, so nothing here
  // starts the load. The isCraft prop plays no part in the drawing; it is read in open() to choose
  // the target page.
  const s = usePageState((p) => new IotMachineSearchPageState(p), props);
  const t = useS();
  // The state sets showList and showCount together, and this slice makes the row count and the
  // rows handed to the list agree by construction. A count of 0 gives an empty list, and a count
  // beyond the end simply stops at the last row.
  const rows = s.showList.slice(0, s.showCount);
  // The estimated row height is the sum of the row's own styles: 16 for the top margin, 56 for the
  // upper and lower padding of 28 each, and one line of text at 1.2 times its font size. Change it
  // together with the margin, padding or font size of the button below.
  return (
    <IonPage data-testid="machine-search-page">
      <div style={{ background: Constants.primaryColorDark, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: setHeight(100), gap: setWidth(12), padding: `0 ${setWidth(12)}px` }}>
          <button
            type="button"
            aria-label="back"
            data-testid="machine-search-back"
            onClick={() => void Router.pop()}
            style={{ background: 'transparent', border: 'none', padding: setWidth(8), display: 'flex', cursor: 'pointer' }}
          >
            <IonIcon icon={chevronBack} style={{ fontSize: 22, color: '#FFFFFF' }} />
          </button>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: setHeight(60),
              background: '#FFFFFF',
              borderRadius: 20,
              display: 'flex',
              alignItems: 'center',
              gap: setWidth(10),
              padding: `0 ${setWidth(20)}px`,
            }}
          >
            <IonIcon icon={searchOutline} style={{ fontSize: setSp(32), color: CColorsStyle.grayColor500, flex: 'none' }} />
            <input
              data-testid="machine-search-input"
              value={s.searchText}
              placeholder={t.machine_code}
              onChange={(e) => s.setSearchText(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), color: '#333333' }}
            />
          </div>
          <button
            type="button"
            aria-label="search"
            data-testid="machine-search-go"
            onClick={() => s._searchController()}
            style={{ background: 'transparent', border: 'none', padding: setWidth(8), display: 'flex', cursor: 'pointer' }}
          >
            <IonIcon icon={searchOutline} style={{ fontSize: 22, color: '#FFFFFF' }} />
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <ScrollRows
              scrollerTestId="machine-search-list"
              style={{ flex: 1, minHeight: 0, background: Constants.backgroundColor }}
              testId="machine-search-rows"
              itemCount={rows.length}
              estimatedItemHeight={setHeight(16) + setHeight(56) + setSp(28) * 1.2}
              itemBuilder={(i) => {
                // The index counts within the filtered rows, not within allList. Holding the row
                // in a constant ties the press to the machine drawn here, even if a later search
                // puts another one at the same index.
                const row = rows[i];
                // The width gives up 48 because the side margins take 24 each; at a full 100% the
                // row would overflow on the right.
                return (
                  <button
                    type="button"
                    data-testid="machine-search-row"
                    onClick={() => s.open(row)}
                    style={{
                      display: 'block',
                      width: `calc(100% - ${setWidth(48)}px)`,
                      margin: `${setHeight(16)}px ${setWidth(24)}px 0`,
                      padding: `${setHeight(28)}px ${setWidth(24)}px`,
                      textAlign: 'left',
                      background: '#FFFFFF',
                      border: 'none',
                      borderRadius: 8,
                      fontSize: setSp(28),
                      color: Constants.defaultTextColor,
                      cursor: 'pointer',
                    }}
                  >
                    {`${t.device_code} :${s.getString(row.MachineNo)}`}
                  </button>
                );
              }}
            />
          ),
        })}
      </div>
    </IonPage>
  );
}
