import { deflateSync } from 'node:zlib';
import type { APIRequestContext, Page } from '@playwright/test';
import { generateHtml, RichEditData, RichEditDataType } from '../src/widget/rich_edit/rich_edit_format';
import { expect, gateJournal, journal, pageErrors, type Session, sampleUser, setReplies, signIn, standInUrl, test, toast } from './support';

let session: Session;
/**
 * The session is handed over as a function because it is assigned only later, inside
 * openCompanyKnowledge; a value captured here would stay undefined. Call nth only after that
 * helper has run.
 */
const { nth } = gateJournal(() => session);

/**
 * Lookup table for the CRC-32 that closes a PNG chunk. Entry n is the byte n after eight shifts,
 * with an XOR whenever a 1 bit drops out. For n = 128, seven plain shifts leave 1 and the eighth
 * step yields 0xedb88320.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as CRC-32 requires. Each byte is mixed into the low
 * eight bits, which pick the table entry, while the upper 24 bits move down.
 */
const crc32 = (b: Buffer) => {
  let c = 0xffffffff;
  for (const x of b) c = CRC[(c ^ x) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript. The shift by zero makes it unsigned, because
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data,
 * so the empty IEND chunk states length 0 and still takes 12 bytes.
 */
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/** A real RGB picture, striped so that a crop shows. */
function png(width: number, height: number): Buffer {
  // The last three header bytes stay 0 from alloc, meaning the standard compression, the standard
  // filter method and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, RGB without alpha. The three bytes per pixel used
  // below depend on both values.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Every row begins with a filter byte, left at 0 for no filtering. At 64 by 48 a row takes 64 *
  // 3 + 1 = 193 bytes and the buffer 9264.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The + 1 steps over the row's filter byte: with width 64, the pixel at x = 1, y = 2 starts
      // at 2 * 193 + 1 + 3 = 390.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      // Red changes halfway across and green halfway down, which gives four quarters of different
      // colour.
      rows[at] = x < width / 2 ? 230 : 30;
      rows[at + 1] = y < height / 2 ? 120 : 200;
      rows[at + 2] = 60;
    }
  }
  // deflateSync writes the zlib format that IDAT calls for; a raw deflate stream would not decode.
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const uploads = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.path === '/api/tavrin-service/obs/upload');
const deletes = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.path === '/api/tavrin-service/obs/delete');
/**
 * Takes the file name out of a multipart upload body. Without a matching part it gives undefined,
 * so a comparison with the expected name fails.
 */
const partOf = (body: string) => /name="files"; filename="([^"]*)"/.exec(body)?.[1];

/** The sample manager with the knowledge-base right, on the company knowledge list. */
async function openCompanyKnowledge(page: Page, request: APIRequestContext) {
  // The right is planted before sign-in, so it is already in place when the session starts.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: ['AIZSK'] } });
  session = await signIn(page, request);
  // Matches either language, since the helper serves the Chinese tests and the English one.
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: /知识库|Knowledge/ }).first().click();
  await page.getByTestId('knowledge-base-page').getByTestId('common-grid-tile').nth(5).click();
  const list = page.getByTestId('knowledge-customer-page');
  // Waiting for the ten entries keeps callers from tapping a list that is still loading.
  await expect(list.getByTestId('knowledge-customer-list')).toHaveAttribute('data-count', '10');
  return list;
}

async function choose(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is not awaited yet: awaiting it here would block until
  // the timeout, and starting it after the click could miss the event. The click comes in as a
  // function so that it cannot run any earlier.
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(file);
}

test('a new article: text, a cropped picture between two texts, a video removed again, an attachment; saved, listed and previewed', async ({ page, request }) => {
  const errors = pageErrors(page);
  const list = await openCompanyKnowledge(page, request);
  await list.getByTestId('knowledge-add').click();
  const write = page.getByTestId('knowledge-write-page');
  await expect(write).toHaveAttribute('data-mode', 'new');
  await expect(write.getByTestId('page-title')).toHaveText('录入');
  await expect(write.getByTestId('knowledge-attachment-badge')).toHaveText('0');

  // An empty title is refused before anything is sent.
  await write.getByTestId('knowledge-save').click();
  await expect(toast(page, '标题不能为空')).toBeVisible();

  await write.getByTestId('knowledge-title').fill('注塑 调机要点');
  const first = write.getByTestId('rich-edit-text').first();
  await first.fill('料筒温度 220℃');
  await first.focus();
  // Puts the caret after the fourth character. The picture is inserted there and splits the text
  // into '料筒温度' and ' 220℃', with the space kept at the head of the second part.
  await first.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, 4));
  await write.getByTestId('rich-edit-add-image').click();
  await choose(page, () => page.getByTestId('rich-edit-gallery').click(), { name: 'Mould Photo.png', mimeType: 'image/png', buffer: png(64, 48) });
  const crop = page.getByTestId('image-crop');
  await expect(crop.getByTestId('image-crop-preset')).toHaveText(['1:1', '3:2', '原图', '4:3', '16:9']);
  await expect(crop.locator('[data-selected="true"]')).toHaveText('原图');
  // Index 1 is the 3:2 preset, so the picture really changes shape instead of keeping the
  // preselected original ratio.
  await crop.getByTestId('image-crop-preset').nth(1).click();
  await page.screenshot({ path: '/tmp/i39-crop.png' });
  await crop.getByTestId('image-crop-ok').click();
  await expect(write.getByTestId('rich-edit-image')).toHaveCount(1);
  await expect(write.getByTestId('rich-edit-text')).toHaveText(['料筒温度', ' 220℃']);
  // Exactly one upload is expected for the picture, so the uncropped original must not be sent as
  // well.
  await expect.poll(async () => (await uploads(request)).length).toBe(1);

  // The bytes are no video; the name and the MIME type are what the page has to go by here.
  await choose(page, () => write.getByTestId('rich-edit-add-video').click(), { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') });
  await expect(write.getByTestId('rich-edit-video')).toHaveCount(1);
  // The video brings a text field of its own after it, so the two fields become three.
  await expect(write.getByTestId('rich-edit-text')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/i39-editor.png' });

  // The attachment box: one file picked and uploaded; the badge follows the box.
  await write.getByTestId('knowledge-attachments').click();
  const box = page.getByTestId('knowledge-annex-page');
  await expect(box.getByTestId('page-title')).toHaveText('附件箱(0/10)');
  await expect(box.getByTestId('annex-hint')).toHaveText('txt,mp3,mp4,word,excel,pdf,jpg,png');
  await choose(page, () => box.getByTestId('annex-upload').click(), { name: 'My File.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 manual') });
  await expect(box.getByTestId('annex-cell')).toHaveCount(1);
  await expect(box.getByTestId('page-title')).toHaveText('附件箱(1/10)');
  // The space in the picked name is gone, and the upload and the saved article below use the same
  // shortened name.
  await expect(box.getByTestId('annex-name')).toHaveText('MyFile.pdf');
  await page.screenshot({ path: '/tmp/i39-box.png' });
  await box.getByTestId('page-back').click();
  await expect(write.getByTestId('knowledge-attachment-badge')).toHaveText('1');

  const sentFiles = await uploads(request);
  // The journal keeps the order of sending: picture, video, attachment. The cropped picture leaves
  // as a JPEG with a name made of digits, whatever the picked PNG was called.
  expect(sentFiles.map((e) => partOf(e.body))).toEqual([expect.stringMatching(/^\d+\.jpg$/), 'clip.mp4', 'MyFile.pdf']);
  // Uploads must go out without an authorization header.
  for (const e of sentFiles) expect(e.headers.authorization).toBeUndefined();

  // Removing the video deletes its object and nothing else.
  const videoUrl = (await write.getByTestId('rich-edit-video').getAttribute('data-url')) ?? '';
  await write.getByTestId('rich-edit-video').getByTestId('rich-edit-remove').click();
  await expect(write.getByTestId('rich-edit-video')).toHaveCount(0);
  await expect.poll(async () => (await deletes(request)).map((e) => e.query)).toEqual([{ key: expect.stringMatching(/\/clip\.mp4$/) }]);
  // Ties the deleted object to the video that was on the page. For a key of the form a/b/clip.mp4,
  // index 1 picks b, encoded because the address carries it in URL form.
  expect(videoUrl).toContain(encodeURIComponent((await deletes(request))[0].query.key.split('/')[1]));
  // The extra text field goes away with the video, and the split around the picture stays as it
  // was.
  await expect(write.getByTestId('rich-edit-text')).toHaveText(['料筒温度', ' 220℃']);

  const imageUrl = (await write.getByTestId('rich-edit-image').getAttribute('data-url')) ?? '';
  // The expected document comes from the app's own generateHtml, so these checks cover which parts
  // the editor collects and in what order. The literal markup is pinned in the next test.
  const paragraphs = [new RichEditData(RichEditDataType.TEXT, '料筒温度'), new RichEditData(RichEditDataType.IMAGE, imageUrl), new RichEditData(RichEditDataType.TEXT, ' 220℃')];
  const html = generateHtml(paragraphs);

  await write.getByTestId('knowledge-preview').click();
  const preview = page.getByTestId('rich-edit-preview');
  await expect(preview.getByTestId('page-title')).toHaveText('预览');
  await expect(preview.getByTestId('html-document-view')).toHaveAttribute('srcdoc', html);
  await expect(page.frameLocator('[data-testid="rich-edit-preview"] iframe').locator('img')).toHaveAttribute('src', imageUrl);
  await page.screenshot({ path: '/tmp/i39-preview.png' });
  await preview.getByTestId('page-back').click();

  await write.getByTestId('knowledge-save').click();
  const data = await nth('0756', 1);
  // toEqual ignores the order of keys, so the order in which the fields are sent is checked
  // separately.
  expect(Object.keys(data)).toEqual(['id', 'account', 'companyName', 'contentAndHtml', 'content', 'title', 'status', 'attachName', 'attach']);
  // The plain content joins the text parts and leaves the picture out. Names and addresses each
  // end with a comma, even when there is just one attachment.
  expect(data).toEqual({
    id: '',
    account: '13800000001',
    companyName: 'tavdemo',
    contentAndHtml: encodeURIComponent(html),
    content: '料筒温度 220℃',
    title: '注塑 调机要点',
    status: '1',
    attachName: 'MyFile.pdf,',
    attach: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/obs-files\/knowledge\/\w+\/MyFile\.pdf,$/),
  });
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(write).toHaveCount(0);

  // The pending list shows the article; the reader shows the stored body, which is the editor's document.
  await list.getByTestId('knowledge-tab-1').click();
  await expect(list.getByTestId('book-title').first()).toHaveText('注塑 调机要点');
  await list.getByTestId('knowledge-card').first().click();
  const reader = page.getByTestId('knowledge-read-page');
  // The same string must survive encoding, storing and loading.
  await expect(reader.getByTestId('html-document-view')).toHaveAttribute('srcdoc', html);
  // The comma after the single name must not count as a second, empty attachment.
  await expect(reader.getByTestId('knowledge-attachment-badge')).toHaveText('1');
  expect(errors).toEqual([]);
});

test('the rejected article with ten attachments: loaded for editing, an eleventh refused, typed markup kept through save and edit', async ({ page, request }) => {
  const errors = pageErrors(page);
  // Without the reviewer right the pending tab lists the user's own articles.
  await request.post(`${standInUrl}/__state`, { data: { path: ['rolePermissions', sampleUser.phone, 'MdyFlag'], value: '0' } });
  const list = await openCompanyKnowledge(page, request);
  await list.getByTestId('knowledge-tab-1').click();
  // The text filter picks one card by its title, whatever its place in the list.
  await list.getByTestId('knowledge-card').filter({ hasText: '待修改知识 13' }).click();
  const reader = page.getByTestId('knowledge-read-page');
  await expect(reader).toHaveAttribute('data-bar', 'edit');
  await expect(reader.getByTestId('knowledge-attachment-badge')).toHaveText('10');
  await reader.getByRole('button', { name: '编辑', exact: true }).click();

  const write = page.getByTestId('knowledge-write-page');
  await expect(write).toHaveAttribute('data-mode', 'edit');
  await expect(write.getByTestId('page-title')).toHaveText('编辑');
  await expect(write.getByTestId('knowledge-title')).toHaveValue('待修改知识 13');
  await expect(write.getByTestId('rich-edit-text')).toHaveText(['干燥温度 80℃']);
  await expect(write.getByTestId('knowledge-attachment-badge')).toHaveText('10');

  await write.getByTestId('knowledge-attachments').click();
  const box = page.getByTestId('knowledge-annex-page');
  await expect(box.getByTestId('page-title')).toHaveText('附件箱(10/10)');
  await expect(box.getByTestId('annex-cell')).toHaveCount(10);
  // A plain click instead of choose: with ten files in the box the tap ends in a toast, and
  // waiting for a file chooser would time out.
  await box.getByTestId('annex-upload').click();
  await expect(toast(page, '附件最多10个')).toBeVisible();
  // A long press shows the menu; "更多" tells the name and address.
  await box.getByTestId('annex-cell').first().click({ delay: 700 });
  await expect(box.getByTestId('bottom-menu-item')).toHaveText(['下载', '删除', '更多']);
  await page.screenshot({ path: '/tmp/i39-box-full.png' });
  await box.getByTestId('bottom-menu-item').nth(2).click();
  await expect(page.getByTestId('annex-info-name')).toHaveText('工艺卡.pdf');
  await expect(page.getByTestId('annex-info-url')).toHaveText('http://files.stand-in.local/k/card.pdf');
  await page.getByTestId('annex-info-cancel').click();
  await box.getByTestId('page-back').click();
  // Neither loading the ten attachments nor the refused eleventh may cause an upload.
  expect(await uploads(request)).toEqual([]);

  // Holds what the markup conversion has to treat specially: spaces, a line break, angle brackets
  // and an ampersand.
  const typed = '干燥温度 80℃\n<b>x</b> a&b />';
  await write.getByTestId('rich-edit-text').fill(typed);
  // The server refuses once: its message shows and everything stays.
  await setReplies(request, { '0756': { type: 'error', result: null, errorcode: 1, message: '服务器拒绝保存' } });
  await write.getByTestId('knowledge-save').click();
  await expect(toast(page, '服务器拒绝保存')).toBeVisible();
  await expect(write.getByTestId('rich-edit-text')).toHaveValue(typed);
  // Clears the canned refusal; without this the second save would be refused too.
  await setReplies(request, {});
  await page.waitForTimeout(300);
  await write.getByTestId('knowledge-save').click();
  // The refused attempt was the first 0756, so the accepted one is the second.
  const data = await nth('0756', 2);
  // Names and files pair up by position: 工艺卡.pdf is stored as card.pdf. Both lists must come back
  // complete and in the order they were loaded.
  const names = ['工艺卡.pdf', '模具照片.jpg', '产品照片.png', '调机录音.mp3', '调机视频.mp4', '作业指导.docx', '参数表.xlsx', '注意事项.txt', '缺陷图.jpeg', '原始数据.bin'];
  const files = ['card.pdf', 'mould.jpg', 'part.png', 'voice.mp3', 'setup.mp4', 'guide.docx', 'params.xlsx', 'notes.txt', 'defect.jpeg', 'raw.bin'];
  expect(data).toMatchObject({
    id: 'P13',
    content: typed,
    title: '待修改知识 13',
    attachName: names.map((n) => `${n},`).join(''),
    attach: files.map((f) => `http://files.stand-in.local/k/${f},`).join(''),
  });
  // A space becomes &nbsp without a semicolon and a line break becomes <br>. The ampersand has to
  // be escaped before the brackets, otherwise &lt; would turn into &amp;lt;.
  expect(decodeURIComponent(data.contentAndHtml)).toContain('<p><span>干燥温度&nbsp80℃<br>&lt;b&gt;x&lt;/b&gt;&nbspa&amp;b&nbsp/&gt;</span></p>');
  await expect(write).toHaveCount(0);

  // The reader reloads; editing again shows the typed text as typed.
  await expect(reader.getByTestId('knowledge-attachment-badge')).toHaveText('10');
  await reader.getByRole('button', { name: '编辑', exact: true }).click();
  // Loading has to undo the conversion exactly, or each round of editing would add another layer
  // of escapes.
  await expect(write.getByTestId('rich-edit-text')).toHaveValue(typed);
  await expect(write.getByTestId('knowledge-attachment-badge')).toHaveText('10');
  await page.screenshot({ path: '/tmp/i39-edit.png' });
  expect(errors).toEqual([]);
});

test('a failing object storage: the failure toast, nothing inserted or attached, the page stays usable', async ({ page, request }) => {
  const errors = pageErrors(page);
  const list = await openCompanyKnowledge(page, request);
  await list.getByTestId('knowledge-add').click();
  const write = page.getByTestId('knowledge-write-page');
  // Planted only after sign-in and the list, so those steps still get normal answers.
  await request.post(`${standInUrl}/__state`, { data: { path: ['platformFault'], value: { status: 503 } } });
  await choose(page, () => write.getByTestId('rich-edit-add-video').click(), { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('v') });
  await expect(toast(page, '上传失败！未知错误！')).toBeVisible();
  await expect(write.getByTestId('rich-edit-video')).toHaveCount(0);
  // The button must be usable again after the failure, since the next step taps it.
  await expect(write.getByTestId('rich-edit-add-video')).toBeEnabled();
  // A kind the storage does not take is refused without a request.
  await choose(page, () => write.getByTestId('rich-edit-add-video').click(), { name: 'clip.3gp', mimeType: 'video/3gpp', buffer: Buffer.from('v') });
  await expect(toast(page, '不支持上传格式,请尝试上传:文档,视频,图片,语音！')).toBeVisible();
  await write.getByTestId('knowledge-attachments').click();
  const box = page.getByTestId('knowledge-annex-page');
  await choose(page, () => box.getByTestId('annex-upload').click(), { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
  await expect(box.getByTestId('annex-hint')).toBeVisible();
  await expect(box.getByTestId('annex-upload')).toBeEnabled();
  // The two counted requests are clip.mp4 and a.pdf. Both reached the server and failed there,
  // while clip.3gp added none.
  expect((await uploads(request)).length).toBe(2);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the authoring page, the image menu and the attachment box in English', async ({ page, request }) => {
    const errors = pageErrors(page);
    const list = await openCompanyKnowledge(page, request);
    await list.getByTestId('knowledge-add').click();
    const write = page.getByTestId('knowledge-write-page');
    await expect(write.getByTestId('page-title')).toHaveText('Input');
    await expect(write.getByTestId('rich-edit-text')).toHaveAttribute('placeholder', 'Click to enter the content..');
    await write.getByTestId('rich-edit-add-image').click();
    await expect(page.getByTestId('rich-edit-menu')).toContainText('Camera');
    await page.screenshot({ path: '/tmp/i39-menu-en.png' });
    await page.getByTestId('rich-edit-cancel').click();
    await expect(page.getByTestId('rich-edit-menu')).toHaveCount(0);
    // Leaving the menu without a choice must free the button again.
    await expect(write.getByTestId('rich-edit-add-image')).toBeEnabled();
    await write.getByTestId('knowledge-attachments').click();
    await expect(page.getByTestId('knowledge-annex-page').getByTestId('page-title')).toHaveText('Accessory box(0/10)');
    await page.screenshot({ path: '/tmp/i39-box-en.png' });
    expect(errors).toEqual([]);
  });
});
