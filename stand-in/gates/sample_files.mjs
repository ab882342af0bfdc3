// Files that mould attachments and instruction files point at, served with CORS, and a stand-in of
// the online Office viewer that echoes the document address it received in `src`.
import { deflateSync } from 'node:zlib';
import { textPdf } from './dashboards.mjs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small striped RGB picture, so a test can see it was drawn. */
export function samplePng(width = 160, height = 120) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const stripe = Math.floor(x / 20) % 2 === 0;
      raw.set(stripe ? [254, 216, 2] : [60, 64, 73], row + 1 + x * 3);
    }
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** The served files: path under the stand-in → reply. */
const FILES = {
  '/files/mould/模具 说明书.docx': { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', body: () => 'docx stand-in' },
  '/files/mould/保养计划.xlsx': { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', body: () => 'xlsx stand-in' },
  '/files/mould/manual.pdf': { type: 'application/pdf', body: () => textPdf('Mould manual', 'Stand-in attachment') },
  '/files/mould/REPORT.PDF': { type: 'application/pdf', body: () => textPdf('Report', 'Upper-case ending') },
  '/files/mould/front.png': { type: 'image/png', body: () => samplePng() },
  '/files/mould/side.jpeg': { type: 'image/png', body: () => samplePng(120, 160) },
  '/files/mould/anim.gif': { type: 'image/gif', body: () => 'gif stand-in' },
  '/files/mould/old.ppt': { type: 'application/vnd.ms-powerpoint', body: () => 'ppt stand-in' },
};

/** The sample list of one owner: every kind a list may hold, as a server gives it (absolute addresses). */
export function sampleFiles(base, folder = 'mould') {
  const url = (name) => `${base}files/${folder}/${name}`;
  return [
    { FName: '模具 说明书.docx', FUrl: url('模具 说明书.docx') },
    { FName: '保养计划.xlsx', FUrl: url('保养计划.xlsx') },
    { FName: '使用手册.pdf', FUrl: url('manual.pdf') },
    { FName: '缺失的文件.pdf', FUrl: url('missing.pdf') },
    { FName: '检测报告.PDF', FUrl: url('REPORT.PDF') },
    { FName: '正面照片.png', FUrl: url('front.png') },
    { FName: '侧面照片.jpeg', FUrl: url('side.jpeg') },
    { FName: '动画.gif', FUrl: url('anim.gif') },
    { FName: '旧版演示.ppt', FUrl: url('old.ppt') },
    { FName: '没有地址的附件' },
  ];
}

const escapeHtml = (t) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const routes = {
  /** The viewer shows which document it was asked for. */
  'GET /officeviewer/op/view.aspx': ({ url }) => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>viewer</title><p>Office viewer</p><pre id="src">${escapeHtml(url.searchParams.get('src') ?? '')}</pre>`,
  }),
};

// Both folders serve the same files; the route keys are the encoded paths a request arrives with.
for (const folder of ['mould', 'books']) {
  for (const [path, file] of Object.entries(FILES)) {
    const key = new URL(path.replace('/files/mould/', `/files/${folder}/`), 'http://stand-in').pathname;
    routes[`GET ${key}`] = () => ({ headers: { 'Content-Type': file.type }, body: file.body() });
  }
}
