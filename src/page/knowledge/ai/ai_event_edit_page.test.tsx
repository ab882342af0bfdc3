/*
 * Checks the knowledge editor's state without rendering its page: the request it builds for each
 * kind of entry, and what a save does to the form, the toasts and the page. A fake relay records
 * what is sent and lets a test answer by hand, so a save can be held open while a second one is
 * tried. Router.pop is replaced by a spy where closing matters, and the spies are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { AddType } from '../../../router/route_args';
import { Router } from '../../../router/router';
import { generateHtml, RichEditData, RichEditDataType } from '../../../widget/rich_edit/rich_edit_format';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { _AIEventEditPageState, type AIEventEditPageProps } from './ai_event_edit_page_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an editor in event mode with id 42 unless told otherwise. The given props are spread
 * last, so an explicit undefined also replaces a default; the missing-kind case relies on that.
 */
function editor(props: Partial<AIEventEditPageProps>) {
  const state = new _AIEventEditPageState({ id: 42, name: '缩痕', addType: AddType.EVENT, checkLogId: undefined, ...props });
  state.mounted = true;
  state.initState();
  return state;
}

describe('save request', () => {
  it('event mode: "0762" with id, the encoded document, its text and the untrimmed title, in that order', () => {
    const state = editor({});
    state.controller.paragraphs[0].data = 'abc 注';
    state.titleController.text = '  标题 ';
    const { gateid, data } = state._setInputKnowledgeParam() as any;
    expect(gateid).toBe('0762');
    // Comparing the key array pins the order of the fields, which the object match after it would
    // not notice.
    expect(Object.keys(data)).toEqual(['id', 'contentAndHtml', 'count', 'title']);
    expect(data).toMatchObject({ id: 42, count: 'abc 注', title: '  标题 ' });
    expect(decodeURIComponent(data.contentAndHtml)).toBe(generateHtml(state.controller.paragraphs));
    // The blanks of the fixed head as %20, a Chinese character as its three UTF-8 bytes.
    expect(data.contentAndHtml).toMatch(/^%3C!DOCTYPE%20html%3E/);
    // The typed blank is expected as "&nbsp" without a semicolon, its "&" encoded as %26; a
    // semicolon would put %3B before the character's bytes.
    expect(data.contentAndHtml).toContain('abc%26nbsp%E6%B3%A8');
  });

  it('program mode: "0778" names the reason, the event and the signed-in account', () => {
    const state = editor({ id: 'R-7', addType: AddType.PROGRAM, checkLogId: 9001 });
    // An image followed by an empty text: the image must show up in the document but add nothing
    // to `count`, which stays ''.
    state.controller.paragraphs = [new RichEditData(RichEditDataType.IMAGE, 'http://files.test/a.png', 'k1'), new RichEditData(RichEditDataType.TEXT, '', '')];
    const { gateid, data } = state._setInputKnowledgeParam() as any;
    expect(gateid).toBe('0778');
    expect(Object.keys(data)).toEqual(['contentAndHtml', 'count', 'reasonId', 'title', 'createAccount', 'checkLogId']);
    expect(data).toMatchObject({ count: '', reasonId: 'R-7', title: '', createAccount: '13800000001', checkLogId: 9001 });
    expect(decodeURIComponent(data.contentAndHtml)).toContain('<img');
  });

  it('sends nothing for a case or a missing kind', async () => {
    for (const addType of [AddType.CASE, undefined]) {
      const state = editor({ addType });
      expect(state._setInputKnowledgeParam()).toBeNull();
      await state._httpUpdateHtml();
    }
    // Checked once after the loop, so it covers both kinds.
    expect(fx.relay.sent).toEqual([]);
  });
});

describe('saving', () => {
  it('toasts and closes after a success; a second tap while the save is out sends nothing', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const state = editor({});
    // Kept without awaiting, since the save ends only after the relay is answered further down.
    const first = state._httpUpdateHtml();
    // Lets the first request reach the relay, so the second call meets a save that is really under
    // way.
    await settle();
    void state._httpUpdateHtml();
    await settle();
    expect(fx.relay.of('0762')).toHaveLength(1);
    await fx.relay.last('0762').ok({ code: 200 });
    await first;
    expect(fx.toasts.messages).toEqual([S.of().operate_success]);
    expect(pop).toHaveBeenCalledOnce();
  });

  // Both replies succeed as transport and refuse through code 500 in the body. The second has a
  // blank message, for which the general failure text is expected.
  it.each([
    ['a refusal inside a success reply', (r: any) => r.ok({ code: 500, msg: '标题重复' }), '标题重复'],
    ['a refusal without words', (r: any) => r.ok({ code: 500, msg: ' ' }), S.of().http_business_fail],
  ])('stays open with the form intact and the server’s words after %s', async (_name, answer, toast) => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const state = editor({});
    state.titleController.text = 'T';
    state.controller.paragraphs[0].data = 'body';
    const saving = state._httpUpdateHtml();
    await settle();
    await answer(fx.relay.last('0762'));
    await saving;
    expect(fx.toasts.messages).toEqual([toast]);
    expect(pop).not.toHaveBeenCalled();
    expect(state.titleController.text).toBe('T');
    expect(state.controller.generateTex()).toBe('body');
    // The action key must be free again, or the user could not retry after a refusal.
    expect(state.isRunning('save-knowledge')).toBe(false);
  });

  it('releases the video players when it closes', () => {
    const state = editor({});
    // Fetched before the dispose, so the test still holds the player whose release it checks.
    const player = state.controller.videoController('http://files.test/v.mp4');
    state.dispose();
    expect(player.released).toBe(true);
  });
});
