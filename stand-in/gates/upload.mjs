// The maker's MES file service: repair files and photos uploaded as multipart form data, stored in
// memory and served back at the address the upload answers with. It is one host for every company
// and takes no sign-in: an upload carries no token.
import { randomUUID } from 'node:crypto';

export const UPLOAD_PATH = '/WebApi/AppDeviceManageService/UploadRepairFile';
export const FILE_PATH = '/WebApi/AppDeviceManageService/RepairFile';

/** The parts of a multipart body: [{ name, filename, contentType, data }]. */
export function parseMultipart(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (raw.slice(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = raw.slice(start + 2, next - 2); // skip CRLF after the boundary and before the next one
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.slice(0, split).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
        data: chunk.slice(split + 4),
      });
    }
    at = next;
  }
  return parts;
}

/** Width and height of a PNG or JPEG picture, or null. */
export function pictureSize(data) {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let i = 2;
    while (i + 9 < data.length) {
      if (data[i] !== 0xff) return null;
      const marker = data[i + 1];
      const len = data.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
      }
      i += 2 + len;
    }
  }
  return null;
}

function mimeOf(data) {
  if (data.length >= 4 && data.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (data.length >= 2 && data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.length >= 4 && data.slice(0, 4).toString() === 'GIF8') return 'image/gif';
  return 'application/octet-stream';
}

const reply = (type, result, message) => ({ status: 200, body: { type, result, message } });

export const routes = {
  [`POST ${UPLOAD_PATH}`]: ({ state, raw, headers }) => {
    // Tests make the next uploads fail: POST /__state {"path": ["uploadFailures"], "value": 1}.
    if (state.uploadFailures > 0) {
      state.uploadFailures -= 1;
      return reply('error', null, '文件服务繁忙，请稍后重试');
    }
    const parts = parseMultipart(raw, headers['content-type']);
    // The image-upload grid names its part "File", the MES execution console "file".
    const file = parts?.find((p) => p.name === 'File' || p.name === 'file');
    if (!file || file.filename === null) return reply('error', null, '未找到上传文件');
    if (file.data.length === 0) return reply('error', null, '上传文件为空');
    state.uploads ??= new Map();
    const id = randomUUID().replaceAll('-', '');
    state.uploads.set(id, { id, filename: file.filename, partType: file.contentType, data: file.data });
    return reply('success', `http://${headers.host}${FILE_PATH}?id=${id}`, '');
  },

  // The server answers text only, so a picture comes back wrapped in an SVG of its own size.
  [`GET ${FILE_PATH}`]: ({ state, url }) => {
    const stored = state.uploads?.get(url.searchParams.get('id') ?? '');
    if (!stored) return { status: 404, body: { code: 404, msg: 'not found', success: false } };
    const size = pictureSize(stored.data) ?? { width: 300, height: 300 };
    const href = `data:${mimeOf(stored.data)};base64,${stored.data.toString('base64')}`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}"><image href="${href}" width="${size.width}" height="${size.height}"/></svg>`;
    return { status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml' } };
  },
};
