// Opening a file of a server list by the ending of its address: Office documents in the online
// viewer outside the app, PDF files downloaded into the app's documents and shown from there,
// pictures full screen; anything else is refused. The equipment records and the instruction files
// share it.
import { settings } from '../shared_state/settings';
import { S } from '../generated/l10n';
import { PdfViewPage } from './pdf_view_page';
import { getFiles, safeFileName } from '../plugins/files';
import { getOpenOutside } from '../plugins/open_outside';
import { NavigatorUtils } from '../router/navigator_utils';
import { isOffline, tellNoNetwork } from '../util/net/network_failure';
import { serverFetch } from '../util/net/server_transport';
import { ToastUtils } from '../util/toast_utils';
import { isWebAddress } from '../util/web_address';

export { isWebAddress } from '../util/web_address';

// Case-sensitive on purpose: "report.PDF" or "a.ppt" are not offered.
export const OFFICE_PATTERN = /\.(doc|xls|docx|xlsx|pptx)$/;
export const PDF_PATTERN = /\.pdf$/;
/** The pictures of a mould's attachments. */
export const MOULD_PICTURE_PATTERN = /\.(jpg|png|jpeg)$/;
/** The pictures of instruction files. */
export const BOOK_PICTURE_PATTERN = /\.(jpg|png|jpeg|pic)$/;

export const UNKNOWN_FILE_TEXT = '无法识别的文件';

export type FileKind = 'office' | 'pdf' | 'picture' | 'unknown';

/** The kind of a file address; an address that is not a text is unknown. */
export function fileKind(url: unknown, picture: RegExp): FileKind {
  if (typeof url !== 'string') return 'unknown';
  if (OFFICE_PATTERN.test(url)) return 'office';
  if (PDF_PATTERN.test(url)) return 'pdf';
  if (picture.test(url)) return 'picture';
  return 'unknown';
}

/**
 * The viewer's address for a document: the setting (which ends in "src=") and the whole address
 * encoded, so its own "&", "#" or "?" stay inside the parameter. Null without a setting or for an
 * address that is not http(s).
 */
export function viewerLink(prefix: string, furl: unknown): string | null {
  if (prefix.trim() === '' || !isWebAddress(furl)) return null;
  return `${prefix}${encodeURIComponent(furl)}`;
}

/** Thrown by `fetchPdf` for anything but a PDF answered with 200. */
export class NotAPdfError extends Error {}

/** The bytes of a PDF, fetched without the app's headers or cookies; only a 2xx whose body starts "%PDF-" counts. */
export async function fetchPdf(url: string, fetcher: typeof fetch = serverFetch): Promise<Uint8Array> {
  const reply = await fetcher(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  if (reply.status < 200 || reply.status > 299) throw new NotAPdfError(`HTTP ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  if (bytes.length < magic.length || magic.some((b, i) => bytes[i] !== b)) throw new NotAPdfError('not a PDF');
  return bytes;
}

export type FileRow = Record<string, unknown>;

/** The name a downloaded PDF is kept under: the address after its last "/", made safe to store. */
export function storedPdfName(url: string): string {
  return safeFileName(url.slice(url.lastIndexOf('/') + 1), 'document.pdf');
}

export type FileOpenerOptions = {
  /** Which endings are pictures on this list. */
  picture: RegExp;
  /** Shows a picture address full screen. */
  showPicture: (url: string) => void;
  /** Asks the owning screen to rebuild (the busy mark changed). */
  onChange: () => void;
  /** Whether the owning screen is still open. */
  isMounted: () => boolean;
  fetcher?: typeof fetch;
  /** The viewer setting; the build's own by default. */
  viewerUrl?: string;
};

/** What a tap on a file row does; the owner shows `isBusy(url)` as a spinner on the row. */
export class FileOpener {
  private readonly _options: FileOpenerOptions;
  /** Addresses whose PDF download runs. */
  private readonly _running = new Set<string>();

  constructor(options: FileOpenerOptions) {
    this._options = options;
  }

  /** True while any PDF download runs. */
  get downloading(): boolean {
    return this._running.size > 0;
  }

  /** Whether a row of this address shows the spinner: every PDF row while any download runs. */
  isBusy(url: unknown): boolean {
    return this.downloading && typeof url === 'string' && PDF_PATTERN.test(url);
  }

  kindOf(url: unknown): FileKind {
    return fileKind(url, this._options.picture);
  }

  async open(row: FileRow): Promise<void> {
    const url = row.FUrl;
    switch (this.kindOf(url)) {
      case 'office':
        return this._openOffice(url);
      case 'pdf':
        return this._openPdf(url as string, row.FName);
      case 'picture':
        if (isWebAddress(url)) this._options.showPicture(url);
        else ToastUtils.showToast(S.of().http_erro);
        return;
      default:
        ToastUtils.showToast(UNKNOWN_FILE_TEXT);
    }
  }

  async _openOffice(furl: unknown): Promise<void> {
    const s = S.of();
    const link = viewerLink(this._options.viewerUrl ?? settings.officeViewerUrl, furl);
    if (link === null) {
      ToastUtils.showToast(s.luach_no_tip);
      return;
    }
    try {
      const opener = getOpenOutside();
      if (!(await opener.canOpen(link)) || !(await opener.open(link))) ToastUtils.showToast(`${s.luach_no_tip}${link}`);
    } catch (e) {
      ToastUtils.showToast(e instanceof Error ? e.message : String(e));
    }
  }

  async _openPdf(url: string, name: unknown): Promise<void> {
    // A second tap on a row whose download runs would only open the same document twice.
    if (this._running.has(url)) return;
    if (!isWebAddress(url)) {
      ToastUtils.showToast(S.of().http_erro);
      return;
    }
    this._running.add(url);
    this._options.onChange();
    // Every tap downloads again: the stored copy of that name is replaced, then shown from the files.
    const stored = storedPdfName(url);
    let data: Uint8Array | null = null;
    let kept = false;
    /** The fetch got no reply at all (not a reply that is no PDF). */
    let noReply = false;
    try {
      data = await fetchPdf(url, this._options.fetcher);
      await getFiles().writeDocument(stored, data);
      kept = true;
    } catch (e) {
      console.warn('document not downloaded', e);
      noReply = data === null && !(e instanceof NotAPdfError);
    } finally {
      this._running.delete(url);
      this._options.onChange();
    }
    if (!this._options.isMounted()) return;
    if (!kept) {
      // Nothing usable came, or it could not be kept; offline, no reply says no network.
      if (noReply && (await isOffline())) tellNoNetwork();
      else ToastUtils.showToast(data === null ? S.of().http_erro : S.of().operate_failure);
      return;
    }
    const title = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
    const load = () => getFiles().readDocument(stored);
    NavigatorUtils.push(null, <PdfViewPage load={load} title={title} />).catch((e: unknown) => console.warn('document not shown', e));
  }
}
