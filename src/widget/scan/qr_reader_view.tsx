import { useEffect, useRef, useState } from 'react';
import { getQrReader, QR_UNSUPPORTED_TEXT, type QrReaderViewController } from '../../plugins/qr_reader';

export type QrReaderViewProps = {
  width: number;
  height: number;
  /** Called once, when the preview exists. */
  callback: (controller: QrReaderViewController) => void;
};

/**
 * The camera preview. Its controller is made once the preview element exists and is released when the
 * view leaves the screen, which also lets go of the camera.
 */
export function QrReaderView({ width, height, callback }: QrReaderViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  latest.current = callback;
  const [layer] = useState(() => getQrReader());
  const size = useRef({ width, height });
  size.current = { width, height };

  useEffect(() => {
    if (!layer.supported || !host.current) return;
    const controller = layer.createView(host.current, { ...size.current, focusInterval: 500, torchEnabled: false });
    latest.current(controller);
    return () => controller.dispose();
  }, [layer]);

  if (!layer.supported) {
    return (
      <div data-testid="qr-unsupported" style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF' }}>
        {QR_UNSUPPORTED_TEXT}
      </div>
    );
  }
  return <div ref={host} data-testid="qr-reader-view" style={{ width: '100%', height: '100%', overflow: 'hidden' }} />;
}
