/*
 * Checks the stored article format in both directions, without a page. Paragraph lists are turned
 * into documents and compared with exact strings, and documents are read back and compared by type
 * and text. The central rule is the round trip: a list in the editor's shape must survive repeated
 * saving and reading, even if its text looks like the markers the reader cuts at. Markup that the
 * editor did not write is covered separately, with the list it should settle into.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeUriComponentText,
  generateHtml,
  generateTex,
  HTML_HEAD,
  HTML_TAIL,
  htmlToParagraphs,
  RichEditController,
  RichEditData,
  RichEditDataType,
  splitCode,
  VIDEO_ATTRIBUTES,
} from './rich_edit_format';

const T = (data: string) => new RichEditData(RichEditDataType.TEXT, data);
const I = (data: string) => new RichEditData(RichEditDataType.IMAGE, data);
const V = (data: string) => new RichEditData(RichEditDataType.VIDEO, data);
/**
 * Strips the fixed head and tail, so the expectations below hold just the paragraphs.
 */
const body = (list: RichEditData[]) => generateHtml(list).slice(HTML_HEAD.length, -HTML_TAIL.length);
/**
 * Leaves the keys out, since the built lists have "" where read ones have positions.
 */
const shape = (list: RichEditData[] | null) => list?.map((p) => [p.type, p.data]);

describe('generating', () => {
  it('writes the fixed head, tail and video attributes', () => {
    // The reader removes head, tail and video attributes by exact match, so a changed character
    // would leave pieces of already stored documents in the text. These sizes catch such an edit.
    expect(HTML_HEAD.length).toBe(386);
    expect(HTML_HEAD.split('\n')).toHaveLength(23);
    expect(HTML_HEAD.endsWith('<body >')).toBe(true);
    expect(HTML_TAIL).toBe('</body></html> ');
    expect(VIDEO_ATTRIBUTES.length).toBe(235);
    expect(VIDEO_ATTRIBUTES).toContain('controls="controls"  style=');
  });

  // Spaces become "&nbsp" without a semicolon, the form the reader looks for. Media with a refused
  // address writes nothing at all, not even an empty paragraph.
  it.each([
    ['a new editor', [T('')], '<p><span></span></p>'],
    ['line feed, then spaces', [T('a b\nc')], '<p><span>a&nbspb<br>c</span></p>'],
    ['an image', [T('x'), I('http://h/p.jpg'), T('')], '<p><span>x</span></p><p><img src="http://h/p.jpg"/></p><p><span></span></p>'],
    ['a video', [V('https://h/v.mp4')], `<p>${' '.repeat(10)}<video src="https://h/v.mp4${VIDEO_ATTRIBUTES}/>\n${' '.repeat(10)}</p>`],
    ['typed markup stays text', [T('<b>x</b> a&b />')], '<p><span>&lt;b&gt;x&lt;/b&gt;&nbspa&amp;b&nbsp/&gt;</span></p>'],
    ['a media address that could leave its attribute', [I('http://h/a b"<x>.png')], '<p><img src="http://h/a%20b%22%3Cx%3E.png"/></p>'],
    ['a media address that is not http(s)', [I('javascript:alert(1)'), V('file:///v.mp4')], ''],
  ])('%s', (_, list, expected) => {
    expect(body(list)).toBe(expected);
  });

  it('joins the plain texts with nothing between them', () => {
    expect(generateTex([T('ab'), I('http://h/p.png'), T('cd')])).toBe('abcd');
    expect(generateTex([T('a\nb')])).toBe('a\nb');
  });

  it('percent-encodes as a URI component', () => {
    expect(encodeUriComponentText('<p>注塑 a&b</p>')).toBe('%3Cp%3E%E6%B3%A8%E5%A1%91%20a%26b%3C%2Fp%3E');
    expect(encodeUriComponentText("-_.!~*'()")).toBe("-_.!~*'()");
    // encodeURIComponent throws on a lone surrogate; it is replaced by U+FFFD first, whose UTF-8
    // bytes are EF BF BD.
    expect(encodeUriComponentText('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('splitCode', () => {
  // With `insert` true the marker returns to the front of each later piece, which is how the
  // reader can still tell an image from a video after cutting. A missing text gives no pieces, a
  // missing marker or no match gives the text whole.
  it.each([
    ['no text', null, '<img', true, []],
    ['no marker', 'abc', null, true, []],
    ['marker absent', 'abc', '<img', true, ['abc']],
    ['cut and put back', 'a<imgb<imgc', '<img', true, ['a', '<imgb', '<imgc']],
    ['cut and dropped', 'a/>b/>', '/>', false, ['a', 'b', '']],
    ['ends with the marker', 'a<img', '<img', true, ['a', '<img']],
    ['empty pieces kept', '/>/>', '/>', false, ['', '', '']],
  ])('%s', (_, text, code, insert, expected) => {
    expect(splitCode(text, code, { insert })).toEqual(expected);
  });
});

describe('reading', () => {
  // Lists of the editor's shape read back from their own document unchanged, whatever they hold.
  it.each([
    ['new editor', [T('')]],
    ['spaces and line feeds', [T('  a b\n\nc  ')]],
    ['image between texts', [T('abc'), I('http://h/p.jpg'), T('def')]],
    ['video next to text, saved again and again', [T('before'), V('https://h/v.mp4'), T('after\n')]],
    ['images and videos in any order', [T(''), V('http://h/1.mp4'), T(''), I('http://h/2.png'), T('x'), V('http://h/1.mp4'), T('')]],
    ['typed markers', [T('a/>b <img c <video d'), I('http://h/p.png'), T('<span><p></p></span><br>&nbsp')]],
    ['typed entities', [T('&amp; &lt; &gt; &amp;lt; &nbsp; "quoted"')]],
    ['typed markup', [T('<b>x</b> a&b />')]],
    ['typed document parts', [T(`${HTML_HEAD}x${HTML_TAIL}`)]],
  ])('%s', (_, list) => {
    // Each round saves what the last one read, so an escape applied twice or a line feed added
    // after a video would show up as a difference.
    let doc = generateHtml(list);
    for (let round = 0; round < 3; round++) {
      const read = htmlToParagraphs(doc);
      expect(shape(read)).toEqual(shape(list));
      // Keys after reading are the positions, as numbers from 0.
      expect(read?.map((p) => p.key)).toEqual(list.map((_, i) => i));
      doc = generateHtml(read ?? []);
    }
  });

  it('changes nothing for none or an empty text', () => {
    const c = new RichEditController();
    // A recognisable paragraph, so that a reset to the empty default would be noticed.
    c.paragraphs = [T('kept')];
    c.htmlToRichEditData(null);
    c.htmlToRichEditData('');
    expect(shape(c.paragraphs)).toEqual([[RichEditDataType.TEXT, 'kept']]);
    c.htmlToRichEditData('hello');
    expect(shape(c.paragraphs)).toEqual([[RichEditDataType.TEXT, 'hello']]);
  });

  // Neighbouring text elements merge because their tags are removed and nothing cuts between them.
  // In the side by side case, cutting at "/>" leaves an empty piece after each image, which
  // becomes the empty text between and after them. A media piece with a refused address is kept as
  // text, without its "/>".
  it.each([
    ['two text elements in a row', '<p><span>a</span></p><p><span>b</span></p>', [T('ab')]],
    ['plain server markup', '<p>待审核正文 3</p>', [T('待审核正文 3')]],
    ['media first, last and side by side', '<img src="http://h/1.png"/><img src="http://h/2.png"/>', [T(''), I('http://h/1.png'), T(''), I('http://h/2.png'), T('')]],
    ['double quotes inside an address', '<p><img src="http://h/a"b.png"/></p>', [T(''), I('http://h/ab.png'), T('')]],
    ['a media piece without an http(s) address', '<p><img src="javascript:x"/></p>', [T(''), T('<img src="javascript:x"'), T('')]],
    ['ends with "<img"', '<p><span>a</span></p><img', [T('a'), T('<img')]],
  ])('%s', (_, html, expected) => {
    expect(shape(htmlToParagraphs(html))).toEqual(shape(expected));
  });
});
