// The instruction files of work orders (0736): 25 files of the sample order, twenty a page.
import { fail, ok } from '../envelope.mjs';
import { sampleFiles } from './sample_files.mjs';

export const SAMPLE_ORDER = 'MO-2026-0001';

/**
 * The serialized key arrays are compared, so order counts as well as presence: a request with
 * PageSize ahead of ThisPage is refused even when the fields are right.
 */
const sameKeys = (data, keys) => JSON.stringify(Object.keys(data)) === JSON.stringify(keys);
/**
 * Even file indexes take a name by index modulo 3, so files 0, 2, 4 and 6 get entries 0, 2, 1 and
 * 0.
 */
const CATEGORIES = ['作业指导书', '工艺卡', '检验标准'];

function filesOf(orderNo, base) {
  // An unknown order gives an empty list, so the gate answers with success and no rows instead of
  // a failure.
  if (orderNo !== SAMPLE_ORDER) return [];
  const kinds = sampleFiles(base, 'books');
  const more = Array.from({ length: 15 }, (_, i) => ({ FName: `作业指导书-${String(i + 1).padStart(2, '0')}.pdf`, FUrl: `${base}files/books/manual.pdf` }));
  // Every other file carries a category name; the rest have none at all.
  return [...kinds, ...more].map((f, i) => (i % 2 === 0 ? { FCName: CATEGORIES[i % CATEGORIES.length], ...f } : f));
}

export const gates = {
  '0736': ({ data, user, ownBase: base }) => {
    if (!user) return fail('未登录');
    if (!sameKeys(data, ['ThisPage', 'PageSize', 'Param'])) return fail('字段应为 ThisPage,PageSize,Param');
    const { ThisPage, PageSize, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('ThisPage 和 PageSize 必须是正整数');
    if (!Array.isArray(Param) || Param.length !== 1) return fail('Param 必须是一个条件');
    const c = Param[0];
    if (typeof c !== 'object' || c === null || !sameKeys(c, ['CompareType', 'PropertyType', 'Property', 'Value'])) return fail('条件格式无效');
    if (c.CompareType !== 'contains' || c.PropertyType !== 'string' || c.Property !== 'OrderNo' || typeof c.Value !== 'string') return fail('条件格式无效');
    const rows = filesOf(c.Value, base);
    // Page 2 with a size of 20 takes indexes 20 to 39. A page past the end yields an empty list.
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize));
  },
};
