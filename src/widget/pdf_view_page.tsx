// A PDF document inside the app, drawn page by page with pdf.js, from an address or from bytes
// already fetched; a document from an address can still be opened outside when it cannot be read.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import { getOpenOutside } from '../plugins/open_outside';
import { Router } from '../router/router';
import { ToastUtils } from '../util/toast_utils';
import { BarBackButton, barButtonStyle as barButton, TitleBar } from './app_bar/title_bar';

export type PdfViewPageProps = {
  /** Where the document lies; also what "open" hands outside. */
  url?: string;
  /** The document itself, already checked to be a PDF; wins over `url`. */
  data?: Uint8Array;
  /** Reads the document from the app's own files; null when it is not there. */
  load?: () => Promise<Uint8Array | null>;
  /** The bar's title; "pdf文件" when missing or empty. */
  title?: string | null;
};

/** The title of a document without a name. */
export const PDF_DEFAULT_TITLE = 'pdf文件';

type Phase = 'loading' | 'shown' | 'failed';

export function PdfViewPage({ url, data, load, title }: PdfViewPageProps) {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    (async () => {
      const { pdfjs } = await import('./pdf_loader');
      const bytes = data ?? (load ? await load() : undefined);
      if (bytes === null) throw new Error('the document is not stored');
      if (cancelled) return;
      // pdf.js takes the bytes over, so it gets a copy and the caller's stay whole.
      const task = bytes ? pdfjs.getDocument({ data: bytes.slice() }) : pdfjs.getDocument({ url, disableRange: true, disableStream: true });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const el = box.current;
      if (cancelled || !el) return;
      const width = el.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.dataset.page = String(n);
        el.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (n === 1 && !cancelled) setPhase('shown');
      }
    })().catch((e: unknown) => {
      if (cancelled) return;
      console.warn('document not shown', e);
      setPhase('failed');
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, data, load]);

  const openOutside = () => {
    if (!url) return;
    getOpenOutside()
      .open(url)
      .then((done) => {
        if (!done) ToastUtils.showToast(s.http_erro);
      })
      .catch(() => ToastUtils.showToast(s.http_erro));
  };

  return (
    <IonPage data-testid="pdf-view-page" data-phase={phase}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#525659' }}>
        <TitleBar
          title={title || PDF_DEFAULT_TITLE}
          leading={
            <BarBackButton testId="pdf-back" onTap={() => void Router.pop()} />
          }
          trailing={
            url && !data && !load ? (
              <button type="button" data-testid="pdf-open-outside" onClick={openOutside} style={barButton}>
                {s.machine_open}
              </button>
            ) : null
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {phase === 'loading' && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <IonSpinner name="circular" />
            </div>
          )}
          {phase === 'failed' && (
            <div data-testid="pdf-failed" style={{ color: '#FFFFFF', textAlign: 'center', padding: 24 }}>
              {s.http_erro}
            </div>
          )}
          <div ref={box} data-testid="pdf-pages" style={{ width: '100%' }} />
        </div>
      </div>
    </IonPage>
  );
}
