// The filter icon button of a list page's app bar.
import { IonIcon } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { useS } from '../generated/l10n';
import { setSp } from '../style/screen_util';

/**
 * The button shows an icon and no text, so its accessible name comes from the localized
 * `device_type` string. It keeps no state; a tap goes straight to `onTap`.
 */
export function FilterButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" aria-label={s.device_type} data-testid="maintain-filter" onClick={onTap} style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
      <IonIcon icon={filterOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
    </button>
  );
}
