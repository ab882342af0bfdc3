/*
 * Pins the content of the English and Chinese catalogues: their key set and order, their
 * deliberate blanks, and the exact characters of chosen texts. Both key lists are read once when
 * the module loads, and texts go through lookupMessage as in the running program. A change to the
 * generated texts that adds, drops or reorders keys has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts, messages as en } from './messages_en';
import { messages as zh } from './messages_zh_CN';

const enKeys = [...en().messages.keys()];
const zhKeys = [...zh().messages.keys()];
const text = (catalogue: typeof en | typeof zh, key: string) => catalogue().lookupMessage(key);

describe('the two catalogues', () => {
  it('hold the same 1,329 keys in the same ascending code-unit order', () => {
    // The count is fixed on purpose: adding a key means changing this number and the one in the
    // size check below.
    expect(enKeys).toHaveLength(1329);
    expect(zhKeys).toEqual(enKeys);
    expect(new Set(enKeys).size).toBe(1329);
    // Comparing with < orders by code unit, so capitals come before lower case and AI_case_plan
    // leads. A locale-aware sort could give another order.
    const sorted = [...enKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(enKeys).toEqual(sorted);
    expect(enKeys[0]).toBe('AI_case_plan');
    expect(enKeys.at(-1)).toBe('you_not_a_manager');
    expect(enKeys).toContain('upgrade_account');
  });

  it('have no empty text except the named ones', () => {
    const emptyEn = enKeys.filter((k) => text(en, k) === '');
    const emptyZh = zhKeys.filter((k) => text(zh, k) === '');
    expect(emptyEn.sort()).toEqual(['time_range_to', 'user_terms_of_Service_head']);
    expect(emptyZh).toEqual(['user_terms_of_Service_head']);
    // The Chinese text exists where the English is empty, so the two lists of blanks differ by
    // this key.
    expect(text(zh, 'time_range_to')).toBe('至');
  });

  it('keep blanks, full-width punctuation and line breaks exactly', () => {
    const cases: [string, string, string][] = [
      ['button_more', '在知识库中检索更多内容     ', 'Retrieve more in the knowledge bank     '],
      ['the_login_account', '登录账号  ', 'Login account  '],
      ['app_version_new_tip', '\n更新内容:\n', '\nUpdate content\n'],
      ['new_after_read', '了解详细信息。如您同意，请点击开始接受我们的服务。\n', 'for details. If you agree, please click to start accepting our service.\n'],
      ['device_check_is_qualified', '是否合格', 'Is machine ready？'],
      ['mine_mange_members_post', '职位', 'Position '],
      ['and', '和', ' and '],
      ['http_tip_auth', '您没有权限操作!', 'You do not have permission to access!'],
      ['you_not_a_manager', '你不是管理员！', "You're not the administrator"],
      ['device_temporary_maintenance', '暂未保养 ', 'Not maintained yet '],
      ['machine_run_server', '请运行xx号服务器里的向日葵 ', 'Please run the SunloginClient on server No. xx '],
      ['button_cancel', '取消', 'Cancel'],
    ];
    for (const [key, chinese, english] of cases) {
      // The key is compared along with its text so that a failure names the entry at fault.
      expect([key, text(zh, key)]).toEqual([key, chinese]);
      expect([key, text(en, key)]).toEqual([key, english]);
    }
  });

  it('match keys exactly and give nothing for a key they lack', () => {
    expect(text(zh, 'collection_Standings')).toBe('积分');
    // Look-up is case-sensitive: only the spelling with a capital S is a key.
    expect(text(zh, 'collection_standings')).toBeUndefined();
    expect(en().lookup('no_such_key')).toBeUndefined();
  });

  it('are created once and print as their locale name', () => {
    expect(en()).toBe(en());
    expect(zh()).toBe(zh());
    expect(String(en())).toBe('en');
    expect(String(zh())).toBe('zh_CN');
  });

  it('give the accessor its English defaults from the English catalogue', () => {
    expect(Object.keys(englishTexts)).toEqual(enKeys);
  });
});
