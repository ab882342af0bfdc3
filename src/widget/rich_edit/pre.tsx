// The preview of an editor's document: the HTML as a page, in the sandboxed document view (no
// scripts, forms or pop-ups), exactly as it would be stored.
import { IonPage } from '@ionic/react';
import { useS } from '../../generated/l10n';
import { PageBar } from '../app_bar/page_bar';
import { HtmlDocumentView } from '../html_document_view';

export function Pre({ html }: { html: string }) {
  const s = useS();
  return (
    <IonPage data-testid="rich-edit-preview">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
        <PageBar title={s.knowledge_write_preview} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <HtmlDocumentView html={html} title={s.knowledge_write_preview} />
        </div>
      </div>
    </IonPage>
  );
}
