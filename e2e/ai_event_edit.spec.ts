import type { APIRequestContext, Page } from '@playwright/test';
import { generateHtml, RichEditData, RichEditDataType } from '../src/widget/rich_edit/rich_edit_format';
import { type GateLog, signInToRoute } from './ai_knowledge_support';
import { expect, pageErrors, resetStandIn, setReplies, success, test, toast } from './support';

const shots = process.env.AI_STUDY_SHOTS_DIR ?? '/tmp/ai-study-shots';
let log: GateLog;
/**
 * A function rather than `log.sent` itself: `log` is still undefined while the module loads and
 * changes with each test.
 */
const sent = (gateid: string) => log.sent(gateid);
const nth = (gateid: string, count: number) => log.nth(gateid, count);

async function openEditor(page: Page, request: APIRequestContext, param: unknown) {
  log = await signInToRoute(page, request, '/AIEventEdit', param);
  const editor = page.getByTestId('ai-event-edit-page');
  await expect(editor).toBeVisible();
  return editor;
}

/**
 * A line break and angle brackets in one text: `count` must carry both unchanged, while the
 * document must equal what generateHtml makes of them.
 */
const body = '延长保压 1.5 s\n<b>不是标记</b>';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a new program: preview, then "0778" field by field with the document of the paragraphs', async ({ page, request }) => {
  const errors = pageErrors(page);
  await setReplies(request, { '0778': success({ code: 200 }) });
  const editor = await openEditor(page, request, { id: 'R-3', name: '缩痕', checkLogId: 9001, addType: 'PROGRAM' });
  await expect(editor.getByTestId('page-title')).toHaveText('缩痕');
  await editor.getByTestId('edit-title').fill(' 保压方案 ');
  await editor.getByTestId('rich-edit-text').first().fill(body);
  // Two spaces and four characters make 6: the counter takes the title untrimmed, and the save
  // sends it that way too.
  await expect(editor.getByTestId('edit-title-counter')).toHaveText('6/500');
  await page.screenshot({ path: `${shots}/editor.png` });

  await editor.getByTestId('edit-preview').click();
  const preview = page.getByTestId('rich-edit-preview');
  await expect(preview.frameLocator('[data-testid="html-document-view"]').locator('span')).toContainText('不是标记');
  await preview.getByTestId('page-back').click();
  await expect(preview).toHaveCount(0);
  // Returning from the preview must leave the unsaved title and text in place, since the save
  // below sends them.
  await expect(editor.getByTestId('edit-title')).toHaveValue(' 保压方案 ');
  await expect(editor.getByTestId('rich-edit-text').first()).toHaveValue(body);

  await editor.getByTestId('edit-save').click();
  const data = await nth('0778', 1);
  // toEqual on the keys fixes their order and rules out extra fields, which toMatchObject on the
  // next line would let pass.
  expect(Object.keys(data)).toEqual(['contentAndHtml', 'count', 'reasonId', 'title', 'createAccount', 'checkLogId']);
  expect(data).toMatchObject({ count: body, reasonId: 'R-3', title: ' 保压方案 ', createAccount: '13800000001', checkLogId: 9001 });
  // The document travels percent-encoded, so it is decoded before the comparison.
  expect(decodeURIComponent(data.contentAndHtml)).toBe(generateHtml([new RichEditData(RichEditDataType.TEXT, body)]));
  await expect(toast(page, '操作成功')).toHaveCount(1);
  await expect(editor).toHaveCount(0);
  expect(await sent('0778')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an event refused by the server keeps the form with the refusal\'s words; the next save goes out as "0762" and closes', async ({ page, request }) => {
  const errors = pageErrors(page);
  await setReplies(request, { '0762': { type: 'error', result: null, errorcode: 1, message: '无权编辑该事件' } });
  const editor = await openEditor(page, request, { id: 77, name: '飞边', addType: 'EVENT' });
  await editor.getByTestId('edit-title').fill('锁模力不足');
  await editor.getByTestId('rich-edit-text').first().fill('提高锁模力');
  await editor.getByTestId('edit-save').click();
  await expect(toast(page, '无权编辑该事件')).toHaveCount(1);
  await expect(editor.getByTestId('edit-title')).toHaveValue('锁模力不足');
  await expect(editor.getByTestId('rich-edit-text').first()).toHaveValue('提高锁模力');

  // A refusal inside a success reply shows its own words too and keeps the form.
  await setReplies(request, { '0762': success({ code: 500, msg: '标题已存在' }) });
  await editor.getByTestId('edit-save').click();
  await expect(toast(page, '标题已存在')).toHaveCount(1);
  await expect(toast(page, '操作成功')).toHaveCount(0);
  await expect(editor.getByTestId('edit-title')).toHaveValue('锁模力不足');

  await setReplies(request, { '0762': success({ code: 200 }) });
  await editor.getByTestId('edit-save').click();
  // Third because the two refused saves also reached the server: error reply, code 500, then code
  // 200.
  const data = await nth('0762', 3);
  expect(Object.keys(data)).toEqual(['id', 'contentAndHtml', 'count', 'title']);
  expect(data).toMatchObject({ id: 77, count: '提高锁模力', title: '锁模力不足' });
  expect(decodeURIComponent(data.contentAndHtml)).toBe(generateHtml([new RichEditData(RichEditDataType.TEXT, '提高锁模力')]));
  await expect(editor).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the editor and its preview', async ({ page, request }) => {
    const editor = await openEditor(page, request, { id: 77, name: 'Flash', addType: 'EVENT' });
    await expect(editor.getByTestId('edit-title')).toHaveAttribute('placeholder', 'Title');
    await page.screenshot({ path: `${shots}/editor-en.png` });
    await editor.getByTestId('edit-preview').click();
    await expect(page.getByTestId('rich-edit-preview').getByTestId('page-title')).toHaveText('PreView');
  });
});
