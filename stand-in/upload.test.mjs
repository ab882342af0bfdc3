import { describe, expect, it } from 'vitest';
import { parseMultipart, pictureSize } from './gates/upload.mjs';
import { servedForTests } from './served_for_tests.mjs';

const standIn = servedForTests();

// 1 × 2 PNG header: signature, IHDR length and type, width 1, height 2.
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000200000000', 'hex');

/**
 * `fetch` writes the Content-Type with its boundary from the form; setting that header by hand
 * would lose the boundary.
 */
async function upload(partName, bytes, filename = 'p.png') {
  const form = new FormData();
  form.append(partName, new Blob([bytes], { type: 'multipart/form-data' }), filename);
  // As the app sends it: no sign-in token.
  return (await fetch(`${standIn.base}/WebApi/AppDeviceManageService/UploadRepairFile`, { method: 'POST', body: form })).json();
}

describe('MES file service stand-in', () => {
  it.each(['File', 'file'])('stores the "%s" part and serves it back at the address it answers with', async (part) => {
    const reply = await upload(part, png);
    expect(reply).toMatchObject({ type: 'success', message: '' });
    const res = await fetch(reply.result);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    // The picture comes back embedded in an SVG whose size is the one in the PNG header, 1 by 2.
    expect(svg).toContain('width="1" height="2"');
    expect(svg).toContain(`data:image/png;base64,${png.toString('base64')}`);
  });

  it.each([
    ['a part of another name', 'image', png],
    ['an empty file', 'File', Buffer.alloc(0)],
  ])('refuses %s with a message', async (_n, part, bytes) => {
    const reply = await upload(part, bytes);
    expect(reply.type).toBe('error');
    expect(reply.message).not.toBe('');
  });

  // The data holds 13 and 10, the bytes of a line break, which must not end the part, and 255,
  // which would not survive decoding as UTF-8.
  it('parses the parts of a multipart body byte for byte', () => {
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="File"; filename="a/b.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n'),
      Buffer.from([0, 13, 10, 255]),
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const [part] = parseMultipart(body, 'multipart/form-data; boundary=XyZ');
    expect(part).toMatchObject({ name: 'File', filename: 'a/b.jpg', contentType: 'multipart/form-data' });
    expect([...part.data]).toEqual([0, 13, 10, 255]);
    expect(pictureSize(png)).toEqual({ width: 1, height: 2 });
  });
});
