// The home dashboards (downtime ranking 0526, plant output 0939, job orders 0940), the company's
// extruder switch (0908), the MES sales lead of the platform, the MES introduction document, the
// identifier-resolution query service and the 3D manual. Machine status counts (0104) are answered
// by machines.mjs, the extrusion-line status (0902) by home.mjs.
import { fail, ok } from '../envelope.mjs';
import { shop } from './machines.mjs';

const CLIENT_ID = process.env.STAND_IN_PLATFORM_CLIENT_ID ?? 'standin_client';
const CLIENT_SECRET = process.env.STAND_IN_PLATFORM_CLIENT_SECRET ?? 'standin_secret';

const isText = (v) => typeof v === 'string';
const envelope = (code, msg, data = null) => ({ code, success: code === 200, msg, data });

function basicOk(headers) {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Basic ')) return false;
  return Buffer.from(value.slice(6), 'base64').toString('utf8') === `${CLIENT_ID}:${CLIENT_SECRET}`;
}

/** Sample data of this module, made on first use after every reset. Tests may replace any member. */
export function dashboards(state) {
  state.dashboards ??= {
    /** Hours of downtime of the five machines that stood longest, as the MES server sends them. */
    downtime: ['12.75', 9.5, '7', 3.25, '0.5'],
    output: { YieldDay: 1280, YieldMonth: 35600, YieldYear: 402300, ProduceRate: '92.4%', QualityRate: '98.456' },
    orders: { NotDispatchNum: 4, DispatchNum: 9, ProduceNum: 6, FinishedNum: 31, NotProduceNum: 3, StopProduceNum: 1 },
    enableExtruder: 1,
    leads: [],
  };
  return state.dashboards;
}

export const gates = {
  /** The machines with the longest stop time, longest first. */
  '0526': ({ state, data, user }) => {
    if (!Number.isInteger(data.top) || data.top < 1) return fail('top 无效');
    if (!isText(data.UserCode) || data.UserCode !== user?.phone) return fail('UserCode 与登录账号不符');
    const d = dashboards(state);
    const fleet = shop(state).fleet;
    const rows = d.downtime.slice(0, data.top).map((StopDuration, i) => ({ MachineNo: fleet[i * 7]?.MachineNo ?? `M${i}`, StopDuration }));
    return ok(rows);
  },
  /** Plant output of one device class. */
  '0939': ({ state, data }) => {
    if (!isText(data.MachineTypeID) || data.MachineTypeID === '') return fail('MachineTypeID 不能为空');
    return ok({ ...dashboards(state).output });
  },
  /** Job-order counts of one device class. */
  '0940': ({ state, data }) => {
    if (!isText(data.MachineTypeID) || data.MachineTypeID === '') return fail('MachineTypeID 不能为空');
    return ok({ ...dashboards(state).orders });
  },
  /** The company's MES settings; the app reads EnableExtruder. */
  '0908': ({ state }) => ok({ EnableExtruder: dashboards(state).enableExtruder, EnableMes: 1 }),
};

/** A one-page PDF with a short text, built with a correct cross-reference table. */
function introductionPdf() {
  return textPdf('MES Introduction', 'Stand-in document');
}

/** A one-page PDF with a title and a line below it (ASCII texts). */
export function textPdf(title, line) {
  const content = `BT /F1 24 Tf 72 720 Td (${title}) Tj 0 -40 Td /F1 14 Tf (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** Identifier records of the resolution service, by handle. */
const IDENTIFIERS = {
  '88.118.8/TAV-0001?batch=B20261221': {
    code: '200',
    handle: '88.118.8/TAV-0001?batch=B20261221',
    prefix: '88.118.8',
    templateVersion: '1.0',
    value: [
      { type: 'HS_ADMIN', data: { value: 'admin' } },
      { type: 'productName', data: { value: 'PP 注塑外壳' } },
      { type: 'batch', data: { value: 'B20261221' } },
      { type: 'maker', data: { value: '演示注塑厂' } },
    ],
  },
};
const TEMPLATES = {
  '88.118.8@1.0': [
    { idType: 'productName', title: '产品名称' },
    { idType: 'batch', title: '批次' },
    { idType: 'maker', title: '生产企业' },
  ],
};

export const routes = {
  /** The MES sales lead, under the platform's client credentials. */
  'POST /api/tavrin-service/mesopportunity/token/submit': ({ state, body, headers }) => {
    if (!basicOk(headers)) return { status: 401, body: envelope(401, '缺失令牌,鉴权失败') };
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { body: envelope(400, '参数错误') };
    for (const key of ['phone', 'username', 'position', 'companyName']) {
      if (!isText(body[key])) return { body: envelope(400, `${key} 必须是文本`) };
    }
    if (body.phone.trim() === '') return { body: envelope(400, '手机号不能为空') };
    dashboards(state).leads.push({ ...body });
    return { body: envelope(200, '操作成功') };
  },

  /** The MES introduction document. */
  'GET /upload/introduce.pdf': () => ({ body: introductionPdf(), headers: { 'Content-Type': 'application/pdf' } }),

  /** Identifier data; the handle arrives encoded in the query. */
  'GET /idresolve/api/identityv2/query/data': ({ url }) => {
    const handle = url.searchParams.get('handle') ?? '';
    const record = IDENTIFIERS[handle];
    return { body: { status: 1, data: record ?? { code: '404', handle, message: '标识不存在' } } };
  },

  /** The attribute template of a prefix and version. */
  'GET /idresolve/api/identityv2/query/template': ({ url }) => {
    const key = `${url.searchParams.get('prefix')}@${url.searchParams.get('version')}`;
    return { body: { status: 1, data: TEMPLATES[key] ?? [] } };
  },

  /** A small single-page manual with hash routes, standing in for the 3D manual. */
  'GET /manual3d/': () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>3D</title>
<body style="font-family:sans-serif">
<h3 id="where"></h3>
<a id="to-hash" href="#/part/1">Part 1</a>
<a id="to-page" href="/manual3d/part/2">Part 2</a>
<p id="storage"></p>
<script>
function show(){document.getElementById('where').textContent=location.hash||'#/';}
addEventListener('hashchange',show);show();
// Like the real manual, it keeps its state in local storage: it counts its starts there.
let kept;
try { const n = Number(localStorage.getItem('manual3d-starts') || 0) + 1; localStorage.setItem('manual3d-starts', String(n)); kept = 'starts ' + localStorage.getItem('manual3d-starts'); }
catch (e) { kept = 'no storage'; }
document.getElementById('storage').textContent = kept;
</script></body>`,
  }),

  /** A second page of the manual, reached by a full page load. */
  'GET /manual3d/part/2': () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: '<!doctype html><meta charset="utf-8"><title>3D part 2</title><body style="font-family:sans-serif"><h3 id="where">Part 2</h3></body>',
  }),
};
