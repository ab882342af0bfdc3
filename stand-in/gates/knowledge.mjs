// The maker's knowledge library: catalogue children (0507), full-text search (0508) and the article
// page on the platform web host. Both gates answer inside the relay's result with an envelope of
// their own, and serve only the library "talvorn".
import { fail, ok } from '../envelope.mjs';

export const ROOTS = ['918755484427616256', '918678034712625152', '914069190632013824', '939423935378751488', '939423954932596736'];
/** A node whose children answer "error", and one with no children. */
export const ERROR_NODE = 'K1-2';
export const EMPTY_NODE = 'K1-3';

const inner = (type, result) => ok({ type, result });

/** Children of a root or node: three per root (K1…), two per level-1 node, two leaves per level-2 node. */
function children(catalogid) {
  const root = ROOTS.indexOf(catalogid);
  if (root >= 0) return [1, 2, 3].map((n) => ({ id: `K${root + 1}-${n}`, name: `目录${root + 1}-${n}` }));
  const depth = catalogid.split('-').length;
  if (!/^K\d+(-\d+)+$/.test(catalogid) || depth > 3) return [];
  return [1, 2].map((n) => ({ id: `${catalogid}-${n}`, name: `条目${catalogid.slice(1)}-${n}` }));
}

/** 25 hits for "注塑": hit 3 has no content, hit 7 a numeric id. */
function hits(keyWords) {
  if (!keyWords.includes('注塑')) return [];
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const source = { id: n === 7 ? 7007 : `ES-${n}`, title: `注塑知识 ${n}` };
    if (n !== 3) source.content = `注塑工艺说明第 ${n} 篇`;
    return { source };
  });
}

export const gates = {
  '0507': ({ data, user }) => {
    if (!user) return fail('未登录');
    if (data.companyName !== 'talvorn') return fail('知识库不存在');
    if (typeof data.catalogid !== 'string') return fail('catalogid 必须是文本');
    if (data.catalogid === ERROR_NODE) return inner('error', null);
    return inner('success', data.catalogid === EMPTY_NODE ? [] : children(data.catalogid));
  },
  '0508': ({ data, user }) => {
    if (!user) return fail('未登录');
    const { companyName, isHighLight, page, size, keyWords } = data;
    if (companyName !== 'talvorn') return fail('知识库不存在');
    if (isHighLight !== 'false' || !Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || typeof keyWords !== 'string') return fail('参数无效');
    const all = hits(keyWords);
    return inner('success', { content: all.slice(page * size, (page + 1) * size), totalPages: Math.ceil(all.length / size) });
  },
};

const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The article's text, which the article page builds by script as the platform's pages do. */
export const ARTICLE_TEXT = '料筒温度由后向前逐段升高，保压时间按壁厚设定。';

export const routes = {
  /** The platform's article page: shows the id it was asked for, decoded, and its text, written by its script. */
  'GET /web/move/appes.html': ({ url }) => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>article</title><body><h3 id="article-id">${escapeHtml(url.searchParams.get('id') ?? '')}</h3>
<p id="article-text"></p><script>document.getElementById('article-text').textContent = ${JSON.stringify(ARTICLE_TEXT)};</script></body>`,
  }),
};
