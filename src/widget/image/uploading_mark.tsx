import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useS } from '../../generated/l10n';

/** A veil over the whole of a photo tile; taps go through to the tile. */
const veil = (background: string): CSSProperties => ({ position: 'absolute', inset: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' });

/** Laid over a photo tile while its upload is out: a pale veil and a spinner, named for screen readers. */
export function UploadingMark({ testId = 'photo-uploading' }: { testId?: string }) {
  const s = useS();
  return (
    <span role="status" aria-label={s.file_update_ing} data-testid={testId} style={veil('rgba(255,255,255,0.5)')}>
      <IonSpinner name="crescent" />
    </span>
  );
}

/** Laid over a photo tile whose upload did not land: a red veil and a warning, named for screen readers. */
export function FailedMark({ testId = 'photo-failed' }: { testId?: string }) {
  const s = useS();
  return (
    <span role="img" aria-label={s.AI_failed_up} data-testid={testId} style={veil('rgba(217,34,57,0.35)')}>
      <IonIcon icon={alertCircle} style={{ fontSize: 24, color: '#FFFFFF' }} />
    </span>
  );
}
