// The stored form of an article body: the editor's paragraphs as one HTML document and one plain
// text, and such a document read back into paragraphs. Typed text is escaped so that it stays text
// (typed markup and typed markers survive a save and an edit); media addresses must be http(s).
import { ChangeNotifier } from '../../notifiers/change_notifier';
import { isWebAddress } from '../../util/web_address';

export enum RichEditDataType {
  TEXT = 'TEXT',
  IMAGE = 'IMAGE',
  VIDEO = 'VIDEO',
}

/** One paragraph. `key`: the upload's object key for media added in this editor, "" for a new text, the position for paragraphs read from a document. */
export class RichEditData {
  constructor(
    public type: RichEditDataType,
    public data: string,
    public key: string | number = '',
  ) {}
}

export const HTML_HEAD = [
  '<!DOCTYPE html>',
  '<html>',
  '<head>',
  '<meta charset="UTF-8">',
  '<meta http-equiv="X-UA-Compatible" content="IE=edge">',
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
  '<style>',
  '    html,body{',
  '        font-size:32px;',
  '    }',
  '    body{',
  '    }',
  '    span{',
  '        font-size: 16px !important;',
  '    }',
  '    img{',
  '        max-width: 100%;',
  '        height: auto;',
  '    }',
  '',
  '</style>',
  '</head>',
  '<body >',
].join('\n');

export const HTML_TAIL = '</body></html> ';

const TEN_SPACES = ' '.repeat(10);

/** Closes the video's src value and carries its player attributes. */
export const VIDEO_ATTRIBUTES =
  '" playsinline="true" webkit-playsinline="true" x-webkit-airplay="allow" airplay="allow" x5-video-player-type="h5" x5-video-player-fullscreen="true" x5-video-orientation="portrait" controls="controls"  style="width: 100%;height: 300px;"';

/** Whether a media address may go into a document: http(s) only. */
export function isMediaAddress(address: string): boolean {
  return isWebAddress(address);
}

/** Typed text as document text: markup characters become entities, then line feeds and spaces. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>').replace(/ /g, '&nbsp');
}

/** The entities of `escapeText`, read back in one pass (so "&amp;lt;" gives "&lt;"). */
export function unescapeText(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (_, name: string) => (name === 'lt' ? '<' : name === 'gt' ? '>' : '&'));
}

/** A media address as written into a src value: nothing in it can end the value or the element. */
export function escapeAddress(address: string): string {
  return address.replace(/["<>\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

export function generateCHtml(body: string): string {
  return HTML_HEAD + body + HTML_TAIL;
}

export function generateTextHtml(buffer: string[], paragraph: RichEditData): void {
  buffer.push('<p>', '<span>', escapeText(paragraph.data), '</span>', '</p>');
}

export function generateImageHtml(buffer: string[], paragraph: RichEditData): void {
  if (!isMediaAddress(paragraph.data)) return;
  buffer.push('<p>', '<img src=', '"', escapeAddress(paragraph.data), '"', '/>', '</p>');
}

export function generateVideoHtml(buffer: string[], paragraph: RichEditData): void {
  if (!isMediaAddress(paragraph.data)) return;
  buffer.push('<p>', TEN_SPACES, '<video src=', '"', escapeAddress(paragraph.data), VIDEO_ATTRIBUTES, '/>', '\n', TEN_SPACES, '</p>');
}

/** The document of a paragraph list. */
export function generateHtml(paragraphs: readonly RichEditData[]): string {
  const buffer: string[] = [];
  for (const p of paragraphs) {
    if (p.type === RichEditDataType.TEXT) generateTextHtml(buffer, p);
    else if (p.type === RichEditDataType.IMAGE) generateImageHtml(buffer, p);
    else if (p.type === RichEditDataType.VIDEO) generateVideoHtml(buffer, p);
  }
  return generateCHtml(buffer.join(''));
}

/** The plain text: the texts in order, nothing between them. */
export function generateTex(paragraphs: readonly RichEditData[]): string {
  return paragraphs
    .filter((p) => p.type === RichEditDataType.TEXT)
    .map((p) => p.data)
    .join('');
}

/**
 * Cuts `text` at every `code`, dropping it; with `insert` every piece after the first starts with the
 * marker again. A text ending with the marker is cut like any other, its last piece empty.
 */
export function splitCode(text: string | null | undefined, code: string | null | undefined, { insert = true }: { insert?: boolean } = {}): string[] {
  if (text == null || code == null) return [];
  if (code === '' || !text.includes(code)) return [text];
  const pieces = text.split(code);
  return insert ? pieces.map((p, i) => (i === 0 ? p : code + p)) : pieces;
}

export const splitImageCode = (text: string) => splitCode(text, '<img');
export const splitVideoCode = (text: string) => splitCode(text, '<video');
export const splitEndCode = (text: string) => splitCode(text, '/>', { insert: false });

/** The address of a media piece, its element text stripped. */
export function replaceSource(piece: string | null | undefined): string | null {
  if (piece == null) return null;
  let out = piece.replaceAll('<img src="', '');
  if (out.includes('<video src="')) out = out.replaceAll('<video src="', '').replaceAll(VIDEO_ATTRIBUTES, '');
  return out.trim();
}

/** Each piece through `split`: where it cuts in two or more, its pieces take the place of the whole. */
function splitEach(pieces: string[], split: (t: string) => string[]): string[] {
  return pieces.flatMap((p) => {
    const cut = split(p);
    return cut.length >= 2 ? cut : [p];
  });
}

/** Fills empty texts in until the list starts and ends with a text and no two media are neighbours. */
function editorShape(list: RichEditData[]): RichEditData[] {
  const out: RichEditData[] = [];
  for (const p of list) {
    const last = out[out.length - 1];
    if (p.type !== RichEditDataType.TEXT && (last === undefined || last.type !== RichEditDataType.TEXT)) out.push(new RichEditData(RichEditDataType.TEXT, ''));
    out.push(p);
  }
  if (out.length === 0 || out[out.length - 1].type !== RichEditDataType.TEXT) out.push(new RichEditData(RichEditDataType.TEXT, ''));
  return out;
}

/** The paragraphs of a document, keyed by position; null for none or an empty text. */
export function htmlToParagraphs(html: string | null | undefined): RichEditData[] | null {
  if (html == null || html === '') return null;
  const text = html
    .replaceAll(HTML_HEAD, '')
    .replaceAll(HTML_TAIL, '')
    .replaceAll(`${TEN_SPACES}<video`, '<video')
    .replaceAll(`/>\n${TEN_SPACES}`, '/>')
    .replaceAll('<br>', '\n')
    .replaceAll('<p>', '')
    .replaceAll('</p>', '')
    .replaceAll('<span>', '<span')
    .replaceAll('</span>', '')
    .replaceAll('&nbsp', ' ');
  const pieces = splitEach(splitEach(splitImageCode(text), splitVideoCode), splitEndCode);
  const list = pieces.map((raw) => {
    const piece = raw.replaceAll('<span', '');
    const kind = piece.includes('<img') ? RichEditDataType.IMAGE : piece.includes('<video') ? RichEditDataType.VIDEO : RichEditDataType.TEXT;
    if (kind !== RichEditDataType.TEXT) {
      const address = (replaceSource(piece) ?? '').replaceAll('"', '');
      if (isMediaAddress(address)) return new RichEditData(kind, address);
    }
    return new RichEditData(RichEditDataType.TEXT, unescapeText(piece));
  });
  const shaped = editorShape(list);
  shaped.forEach((p, i) => {
    p.key = i;
  });
  return shaped;
}

/** URI-component encoding (the RFC 2396 unreserved set stays); a lone surrogate becomes U+FFFD instead of failing. */
export function encodeUriComponentText(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** The paragraphs and their document: the part of the editor that knows nothing of the screen. */
export class RichEditController extends ChangeNotifier {
  paragraphs: RichEditData[] = [new RichEditData(RichEditDataType.TEXT, '', '')];

  generateHtml(): string {
    return generateHtml(this.paragraphs);
  }

  generateTex(): string {
    return generateTex(this.paragraphs);
  }

  /** Replaces the paragraphs by those of a stored document; none or an empty text changes nothing. */
  htmlToRichEditData(html: string | null | undefined): void {
    const read = htmlToParagraphs(html);
    if (read === null) return;
    this.paragraphs = read;
    this.notifyListeners();
  }
}
