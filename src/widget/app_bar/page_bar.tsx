// The dark app bar of most screens: back, the centred title and a right-hand part.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { popPage } from '../../router/page_stack';
import { setSp, setWidth } from '../../style/screen_util';
import { appBarHeight, barTitle } from '../../style/text_layout';
import { CustomerAppBar } from './customer_app_bar';

/** The dark app bar of a page: back (closing the page unless `onBack` is given), the centred title and a right-hand part. */
export function PageBar({ title, onBack = popPage, right, onTitleTap }: { title: ReactNode; onBack?: () => void; right?: ReactNode; onTitleTap?: () => void }) {
  return (
    <CustomerAppBar
      child={
        <div style={{ height: appBarHeight(), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <button
              type="button"
              aria-label="back"
              data-testid="page-back"
              onClick={() => onBack()}
              style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
            </button>
          </div>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the title is a shortcut; the page has its own controls */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the title is a shortcut */}
          <div
            data-testid="page-title"
            onClick={onTitleTap}
            style={{ flex: 3, minWidth: 0, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34), ...barTitle }}
          >
            {title}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: setWidth(20) }}>{right}</div>
        </div>
      }
    />
  );
}
