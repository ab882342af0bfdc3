// The company knowledge record: the reviewer right and the attachment lists of an article.
import { Constants } from '../../shared_state/constants';
import { UploadFile } from '../../widget/upload_file';

/** The reviewer right: the role map holds "MdyFlag" as the text "1"; anything else is no right. */
export function isKnowledgeReviewer(map: unknown = Constants.permissionMap): boolean {
  try {
    return typeof map === 'object' && map !== null && (map as Record<string, unknown>).MdyFlag === '1';
  } catch {
    return false;
  }
}

/** An article's attachments as parallel lists; "keys" (object keys) only for files uploaded in this session. */
export type AttachmentMap = { urls: string[]; names: string[]; types: string[]; keys?: string[] };

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : x == null ? '' : String(x))) : []);

/** The main media type of an address by the extension of its last path segment; "" when unknown. */
export function attachmentType(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  return UploadFile.getMediaType(segment.slice(dot))?.mainType ?? '';
}

/** The attachment lists of an article, all of the addresses' length (a short name list is filled with ""). */
export function attachmentsOf(urls: unknown, names: unknown): AttachmentMap {
  const u = texts(urls);
  const n = texts(names);
  return { urls: u, names: u.map((_, i) => n[i] ?? ''), types: u.map(attachmentType) };
}
