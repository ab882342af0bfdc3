/*
 * Tests the settings table and its text helpers as plain functions, without rendering a page. The
 * table is checked by key order, range hints and the number of writable kinds. The time texts take
 * their week day from the language loaded into S, so that group loads Chinese first, and the test
 * that loads English must load Chinese again before it ends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { _statusVal, _timeFactory, craftItems, rangeHint } from './machine_craft_items';

describe('the heating-unit sample table', () => {
  it('holds 46 items in key order with the ranges of the editable ones', () => {
    const items = craftItems();
    expect(items.map((i) => i.key)).toEqual(Array.from({ length: 46 }, (_, n) => `shd${String(n + 1).padStart(3, '0')}`));
    const hint = (key: string) => {
      const item = items.find((i) => i.key === key);
      return item ? rangeHint(item.label, item.kind) : '';
    };
    // shd033 has no bounds in its row, so its 0~1 comes from the defaults of its kind.
    expect(['shd022', 'shd023', 'shd025', 'shd026', 'shd032', 'shd033'].map(hint)).toEqual([
      '工作温度设置= 0~200',
      '加热开关周期= 1~10',
      '风车延时关闭时间= 30~360',
      '过温保护温度= 2~50',
      '间歇运转ON设置时间= 30~600',
      '星期一开机设置时间= 0~1',
    ]);
    // Twelve written-out rows, shd021 to shd032, plus the 14 rows made from the week days.
    expect(items.filter((i) => i.kind.isWrite)).toHaveLength(26);
  });

  it.each([
    ['1', 'C', '°F'],
    ['0', 'C', '°C'],
    [undefined, 'C', '°C'],
    ['1', 'S', 'ON'],
    ['2', 'S', 'OFF'],
  ])('status %j of type %s reads %s', (value, type, shown) => {
    expect(_statusVal(value, type)).toBe(shown);
  });
});

describe('time texts', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
  });

  // A first part outside 1 to 6 reads as Sunday, so 0 and 7 give the same day; a fourth part is
  // dropped.
  it.each([
    ['2:10:6', '星期二 10:6'],
    ['0:0:0', '星期日 0:0'],
    ['1:2:3:4', '星期一 2:3'],
    ['6:23:59', '星期六 23:59'],
    ['7:1:1', '星期日 1:1'],
    ['0:0', '0:0'],
    ['0', '0'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    expect(_timeFactory(value)).toBe(shown);
  });

  it('names the week day in English too', async () => {
    await S.load({ languageCode: 'en' });
    expect(_timeFactory('2:10:6')).toBe('Tuesday 10:6');
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
  });
});
