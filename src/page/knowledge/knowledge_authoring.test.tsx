/*
 * Exercises the writing of an article and its attachment box without a server or a device. The
 * helpers page and box build the two states directly, mark them mounted and start them, as no
 * component does it for them. Relay, upload client, file picker, audio player and outside opener
 * are fakes, and the tests judge by what these have recorded, by the toasts and by the lists that
 * the box reports. The first part covers saving and the start from a stored record, the later
 * parts cover uploading, deleting and opening attachments.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../plugins/audio_player';
import { FakeFilePicker, setFilePicker } from '../../plugins/file_picker';
import { FakeOpenOutside, setOpenOutside } from '../../plugins/open_outside';
import { UploadFile } from '../../widget/upload_file';
import { HTML_HEAD, HTML_TAIL } from '../../widget/rich_edit/rich_edit_format';
import { FakeUploadClient } from '../../widget/rich_edit/upload_fake';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _KnowledgeCustomerAnnexPageState, type ReportedAttachments } from './knowledge_customer_annex_page_state';
import { _KnowledgeCustomerState } from './knowledge_customer_state';

const fx = setUpFixture();
let client: FakeUploadClient;
let restoreClient: () => void;
// A fresh client for each test keeps the recorded deletions apart and lets the upload below expect
// the key k1. The maker is shared by the whole module, so the previous one is kept and put back
// afterwards.
beforeEach(() => {
  client = new FakeUploadClient();
  const previous = UploadFile.setClientMaker(() => client);
  restoreClient = () => UploadFile.setClientMaker(previous);
});
afterEach(() => restoreClient());

/**
 * Without a record the state starts a new article; with one it starts in edit mode.
 */
function page(editData?: Record<string, unknown>): _KnowledgeCustomerState {
  const state = new _KnowledgeCustomerState({ editData });
  state.mounted = true;
  state.initState();
  return state;
}

describe('saving an article', () => {
  it('sends the fields in order, the body encoded, a comma after every attachment, and closes on success', async () => {
    const state = page();
    // Three blanks pass as a title and are sent as typed, in contrast to the empty title refused
    // in the next test.
    state.setTitle('   ');
    // The blank and the ampersand show the two forms of the body: the HTML field carries them as
    // &nbsp and &amp; before the whole is URI-encoded, the content field keeps the plain text.
    state.richEdit.paragraphs[0].data = '注塑 a&b';
    state.attachNames = ['a.pdf', 'b.jpg'];
    state.attachUrls = ['http://h/a.pdf', 'http://h/b.jpg'];
    // Not awaited, because the save stays pending until the relay answers further down.
    void state._httpInputKnowledge();
    await settle();
    const data = fx.relay.last('0756').data;
    // The order of the keys needs its own check, since toEqual ignores it.
    expect(Object.keys(data)).toEqual(['id', 'account', 'companyName', 'contentAndHtml', 'content', 'title', 'status', 'attachName', 'attach']);
    expect(data).toEqual({
      id: '',
      account: '13800000001',
      companyName: 'tavdemo',
      contentAndHtml: encodeURIComponent(`${HTML_HEAD}<p><span>注塑&nbspa&amp;b</span></p>${HTML_TAIL}`),
      content: '注塑 a&b',
      title: '   ',
      status: '1',
      attachName: 'a.pdf,b.jpg,',
      attach: 'http://h/a.pdf,http://h/b.jpg,',
    });
    // A second tap while the save is out sends nothing more.
    void state._httpInputKnowledge();
    // Gives a second request the chance to go out, so that the count of one means something.
    await settle();
    expect(fx.relay.of('0756')).toHaveLength(1);
    await fx.relay.last('0756').ok({});
    expect(fx.toasts.messages).toEqual(['Operate successfully']);
  });

  it('refuses an empty title; a failed save keeps everything', async () => {
    const state = page();
    // Can be awaited without an answer from the relay, because the empty title ends the save
    // before anything is sent.
    await state._httpInputKnowledge();
    expect(fx.toasts.messages).toEqual(['Title cannot be empty']);
    expect(fx.relay.sent).toEqual([]);
    // The setter cuts 600 characters to 500, and the failed save further down must leave those 500
    // untouched.
    state.setTitle('t'.repeat(600));
    expect(state.title).toHaveLength(500);
    void state._httpInputKnowledge();
    await settle();
    await fx.relay.last('0756').fail('refused');
    expect(state.title).toHaveLength(500);
    // The running mark has to be released after a failure, or the save could not be tried again.
    expect(state.isRunning('knowledge-save')).toBe(false);
  });

  // The record may carry its files under either pair of list names. In the published case two
  // addresses meet one name, so the names are filled up with an empty one to keep both lists the
  // same length, and they are sent as "p.jpg,,".
  it.each([
    ['pending lists', { attachList: ['http://h/a.pdf'], attachNameList: ['a.pdf'] }, ['http://h/a.pdf'], ['a.pdf']],
    ['published lists', { attach: ['http://h/p.jpg', 'http://h/v.mp3'], attachName: ['p.jpg'] }, ['http://h/p.jpg', 'http://h/v.mp3'], ['p.jpg', '']],
    ['none', {}, [], []],
  ])('edit mode starts from the record: %s', async (_, lists, urls, names) => {
    const state = page({ id: 9001, title: 'T', contentAndHtml: null, ...lists });
    expect([state.isEdit, state.title, state.attachCount]).toEqual([true, 'T', String(urls.length)]);
    // A null body must still give one empty paragraph to type into.
    expect(state.richEdit.paragraphs.map((p) => p.data)).toEqual(['']);
    void state._httpInputKnowledge();
    await settle();
    // The record's id goes out in place of the empty id of a new article.
    expect(fx.relay.last('0756').data).toMatchObject({ id: 9001, attach: urls.map((u) => `${u},`).join(''), attachName: names.map((n) => `${n},`).join('') });
  });

  it('reads a stored body into the editor as it is, and takes the box report', () => {
    // The stored text uses &nbsp without a semicolon, the form that saving writes, and it has to
    // come back as a blank. The empty last paragraph is kept too.
    const state = page({ id: 'P1', title: 'T', contentAndHtml: '<p><span>a&nbspb</span></p><p><img src="http://h/p.jpg"/></p><p><span></span></p>' });
    expect(state.richEdit.paragraphs.map((p) => [p.type, p.data])).toEqual([
      ['TEXT', 'a b'],
      ['IMAGE', 'http://h/p.jpg'],
      ['TEXT', ''],
    ]);
    // An empty record counts as no record, just like a missing one.
    expect(page().isEdit).toBe(false);
    expect(page({}).isEdit).toBe(false);
  });
});

/**
 * Builds a box that may delete and collects each report in an array that keeps growing after the
 * return, so tests read the newest with at(-1). The optional ownKeys name uploads that belong to
 * the page from an earlier opening.
 */
function box(urlList: Record<string, string[]> | null, ownKeys?: Set<string>) {
  const reports: ReportedAttachments[] = [];
  const state = new _KnowledgeCustomerAnnexPageState({ urlList: urlList as never, canDel: true, fallBackFunc: (m) => reports.push(m), ownKeys });
  state.mounted = true;
  state.initState();
  return { state, reports };
}

/**
 * Has no keys list on purpose: files already stored with the article are reported with an empty
 * key.
 */
const stored = (n: number) => ({
  urls: Array.from({ length: n }, (_, i) => `http://h/${i}.pdf`),
  names: Array.from({ length: n }, (_, i) => `${i}.pdf`),
  types: Array.from({ length: n }, () => 'text'),
});

describe('the attachment box', () => {
  it('uploads a picked file, reports all four lists, and deletes only what it uploaded', async () => {
    setFilePicker(new FakeFilePicker(new File(['x'], 'My File.pdf')));
    const { state, reports } = box(stored(2));
    // The blank in "My File.pdf" is gone from both the reported name and the address.
    await state.upload();
    expect(state.count).toBe(3);
    // The four lists run in parallel, so one index describes one file, and the two stored files
    // hold their place with empty keys.
    expect(reports.at(-1)).toEqual({
      names: ['0.pdf', '1.pdf', 'MyFile.pdf'],
      urls: ['http://h/0.pdf', 'http://h/1.pdf', 'http://files.test/k1/MyFile.pdf'],
      types: ['text', 'text', 'text'],
      keys: ['', '', 'k1'],
    });
    // Index 2 is the uploaded file, so its removal also deletes k1 through the client. Index 0 is
    // a stored file with an empty key: it leaves the lists, but no deletion is sent. Three files
    // become one, "1.pdf".
    state.select(2);
    state.onMenuTap(1);
    state.select(0);
    state.onMenuTap(1);
    expect(client.deletes).toEqual(['k1']);
    expect(reports.at(-1)).toEqual({ names: ['1.pdf'], urls: ['http://h/1.pdf'], types: ['text'], keys: [''] });
    // Removing a file also clears the selection and closes the menu, so no index is left pointing
    // at a file that has moved.
    expect([state.selectedIndex, state.menuShown]).toEqual([-1, false]);
  });

  it('refuses an eleventh file before anything is picked', async () => {
    const picker = new FakeFilePicker(new File(['x'], 'a.pdf'));
    setFilePicker(picker);
    // Ten files are already the limit. The empty kinds list below proves that the refusal comes
    // before the picker opens, and no report is made as nothing changed.
    const { state, reports } = box(stored(10));
    await state.upload();
    expect(fx.toasts.messages).toEqual(['At most 10 attachments']);
    expect(picker.kinds).toEqual([]);
    expect([state.count, reports.length]).toEqual([10, 0]);
  });

  it('deletes a key that an earlier opening uploaded for the same page', () => {
    // This box uploads nothing itself, so the deletion of k9 can come from the handed-in set
    // alone.
    const own = new Set(['k9']);
    const { state, reports } = box({ ...stored(1), keys: ['k9'] }, own);
    state.select(0);
    state.onMenuTap(1);
    expect(client.deletes).toEqual(['k9']);
    expect(reports.at(-1)).toEqual({ names: [], urls: [], types: [], keys: [] });
  });

  it('has no deletion when read-only: item 1 is "more"', async () => {
    const reports: ReportedAttachments[] = [];
    // Read-only changes the meaning of the menu positions: with deletion left out, index 1 opens
    // the details. The count, the reports and the client's deletions must therefore stay as they
    // were.
    const state = new _KnowledgeCustomerAnnexPageState({ urlList: stored(1), canDel: false, fallBackFunc: (m) => reports.push(m) });
    state.mounted = true;
    state.initState();
    state.select(0);
    state.onMenuTap(1);
    await act(async () => settle());
    expect(document.querySelector('[data-testid="annex-info-url"]')?.textContent).toBe('http://h/0.pdf');
    expect([state.count, reports.length, client.deletes.length]).toEqual([1, 0, 0]);
  });
});

describe('opening attachments', () => {
  it('plays the tapped audio, keeps the flag on a failed answer, and releases the player on leaving', async () => {
    const player = new FakeAudioPlayer();
    setAudioPlayerFactory(() => player);
    const { state } = box({ urls: ['http://h/a.mp3', 'http://h/b.mp3'], names: ['a', 'b'], types: ['audio', 'audio'] });
    // Chooses the second file, and play then has to use that address and not the first one.
    state.openByType('http://h/b.mp3', 'audio');
    await state.play();
    expect(state.playback.playing).toBe(true);
    // An answer of 0 stands for a failed player call. The pause is still recorded among the calls,
    // but the playing flag stays true until the player reports the end through complete.
    player.answer = 0;
    await state.pause();
    expect(state.playback.playing).toBe(true);
    player.complete();
    expect(state.playback.playing).toBe(false);
    state.dispose();
    expect([player.calls, player.released]).toEqual([['play http://h/b.mp3', 'pause'], true]);
  });

  it('asks before opening outside and names an address it cannot open; opens nothing but web addresses', async () => {
    const outside = new FakeOpenOutside();
    // Lets https addresses open and refuses http ones, so both outcomes can be tried in one box.
    outside.openable = (u) => u.startsWith('https:');
    setOpenOutside(outside);
    const { state } = box({ urls: ['http://h/a.pdf', 'https://h/b.pdf'], names: ['a', 'b'], types: ['text', 'text'] });
    state.select(0);
    state.onMenuTap(0);
    await act(async () => settle());
    // The click runs inside act so that its asynchronous answer is processed before the checks.
    // After a refusal the dialog must still be there.
    await act(async () => (document.querySelector('[data-testid="annex-open-ok"]') as HTMLButtonElement).click());
    expect(fx.toasts.messages).toEqual(['Could not launchhttp://h/a.pdf']);
    expect(document.querySelector('[data-testid="annex-open-dialog"]')).not.toBeNull();
    // Two direct calls with different schemes: the list of opened addresses must hold the https
    // one alone, so the script address has not reached the opener.
    state.openByType('javascript:alert(1)', 'text');
    state.openByType('https://h/b.pdf', 'text');
    await settle();
    expect(outside.opened).toEqual(['https://h/b.pdf']);
  });
});
