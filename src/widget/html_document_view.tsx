// How the app frames what a server serves. A stored document gets no rights at all; a server's web
// page that needs its scripts gets them alone, in an opaque origin: never together with same-origin
// (which would let it lift its own sandbox), and without pop-ups, dialogs, forms or top navigation.
import type { IframeHTMLAttributes, Ref } from 'react';

/** The sandbox of a frame that shows a server's document or page without scripts. */
export const STATIC_FRAME_SANDBOX = '';
/** The sandbox of a frame that shows a server's web page that needs its scripts. */
export const SCRIPTED_FRAME_SANDBOX = 'allow-scripts';

// Stored HTML of the server, shown as it is inside a sandboxed frame: no scripts, forms, pop-ups,
// top navigation or autoplay, and never decoded or rewritten.
export function HtmlDocumentView({ html, title = '' }: { html: string; title?: string }) {
  return (
    <iframe
      data-testid="html-document-view"
      title={title}
      srcDoc={html}
      sandbox={STATIC_FRAME_SANDBOX}
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', minHeight: 0, border: 'none', background: '#FFFFFF' }}
    />
  );
}

export type WebPageFrameProps = Omit<IframeHTMLAttributes<HTMLIFrameElement>, 'sandbox' | 'srcDoc' | 'referrerPolicy' | 'title' | 'src'> & {
  src: string;
  title: string;
  ref?: Ref<HTMLIFrameElement>;
  'data-testid'?: string;
};

/**
 * A server's web page that runs its scripts (a web address, the 3D model, the 3D manual, an article
 * of the platform): they run in an opaque origin, so the page reaches none of the app's storage or
 * windows, raises no dialog and opens no pop-up, and it is not told the app's address.
 */
export function WebPageFrame({ src, title, ...rest }: WebPageFrameProps) {
  return <iframe {...rest} title={title} src={src} sandbox={SCRIPTED_FRAME_SANDBOX} referrerPolicy="no-referrer" />;
}
