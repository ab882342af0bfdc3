// How the app frames what a server serves. A stored document gets no rights at all. A server's web
// page that needs its scripts gets them, without pop-ups, dialogs, forms or top navigation; a page of
// another origin than the app's also keeps its own origin (its storage works, and the browser's
// origin wall keeps it from the app), while a page on the app's own origin runs in an opaque one:
// scripts with the app's origin could reach the app and lift their own sandbox.
import type { IframeHTMLAttributes, Ref, SyntheticEvent } from 'react';

/** The sandbox of a frame that shows a server's document or page without scripts. */
export const STATIC_FRAME_SANDBOX = '';
/** The sandbox of a server's scripted page on the app's own origin (or of an address not understood). */
export const SCRIPTED_FRAME_SANDBOX = 'allow-scripts';
/** The sandbox of a server's scripted page of another origin than the app's. */
export const FOREIGN_FRAME_SANDBOX = 'allow-scripts allow-same-origin';

/** The app's own origin ("https://localhost" on Android, "capacitor://localhost" on iOS). */
function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** The sandbox of a frame showing the scripted page at `src`: its own origin only when that is not the app's. */
export function scriptedFrameSandbox(src: string, ownOrigin: string = appOrigin()): string {
  let target: URL;
  try {
    target = new URL(src);
  } catch {
    return SCRIPTED_FRAME_SANDBOX;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return SCRIPTED_FRAME_SANDBOX;
  return ownOrigin !== '' && target.origin !== ownOrigin ? FOREIGN_FRAME_SANDBOX : SCRIPTED_FRAME_SANDBOX;
}

/**
 * After a load: a page that keeps its own origin and still lets the app read it has come to the app's
 * origin (a redirect, or a link it followed), where it could reach the app; it is replaced by an empty,
 * fully sandboxed page. A page of another origin cannot be read, which is as it should be.
 */
export function dropPageOnAppOrigin(frame: HTMLIFrameElement): boolean {
  if (!(frame.getAttribute('sandbox') ?? '').split(/\s+/).includes('allow-same-origin')) return false;
  let href = '';
  try {
    href = frame.contentWindow?.location.href ?? '';
  } catch {
    return false;
  }
  if (href === '' || href === 'about:blank') return false;
  frame.setAttribute('sandbox', STATIC_FRAME_SANDBOX);
  frame.setAttribute('src', 'about:blank');
  return true;
}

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
 * of the platform): the page reaches none of the app's storage or windows, raises no dialog and opens
 * no pop-up, and it is not told the app's address.
 */
export function WebPageFrame({ src, title, onLoad, ...rest }: WebPageFrameProps) {
  const loaded = (e: SyntheticEvent<HTMLIFrameElement>) => {
    if (dropPageOnAppOrigin(e.currentTarget)) return;
    onLoad?.(e);
  };
  return <iframe {...rest} title={title} src={src} sandbox={scriptedFrameSandbox(src)} referrerPolicy="no-referrer" onLoad={loaded} />;
}
