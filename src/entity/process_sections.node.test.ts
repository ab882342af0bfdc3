/*
 * Checks how section replies become panel rows by feeding hand-made results to
 * ProcessSections.apply and comparing its public fields. The cases cover the split of rows into
 * blocks, the choice between Chinese and English texts, and replies that must leave the state
 * alone. The last test pins the two request lists. The English catalogue is loaded once for all
 * tests, and each test builds its own ProcessSections, so no section data passes between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { DETAIL_SECTION_REQUESTS, MOLDING_SECTION_REQUESTS, ProcessSections } from './process_sections';

/**
 * The pressure is the row's index as text, so an expected row also shows which input row it came
 * from.
 */
const platenRows = (names: string[]) => names.map((n, i) => ({ temDieAssembly: n, temPressure: `${i}`, temSpeed: '1', temPlace: '2' }));
const zones = (n: number) => Array.from({ length: n }, (_, i) => ({ barPracticalH: `a${i}`, barSettingH: `s${i}`, barDeviationH: `d${i}` }));
/**
 * Time and place differ in both directions, so the last cell reveals which was picked. There is no
 * English name for the back stage.
 */
const nozzleRow = { sofaAf: '座进', sofaAfEN: 'Fwd', sofaAfPressure: '1', sofaAfSpeed: '2', sofaAfTime: '1.5', sofaAfPlace: '120', sofaBf: '座退', sofaBfPressure: '3', sofaBfSpeed: '4', sofaBfTime: '0.8', sofaBfPlace: '60' };

describe('ProcessSections', () => {
  beforeAll(async () => {
    // Stage names come from this loaded catalogue and not from the language given to
    // ProcessSections.
    await S.load({ languageCode: 'en' });
  });

  // A row closes while its index is below n / 2: for 7 rows that is below 3.5, so indexes 0 to 3
  // close and 3 rows open. A single row counts as closing.
  it.each([
    [7, 4, 3],
    [5, 3, 2],
    [4, 2, 2],
    [1, 1, 0],
  ])('splits %i platen rows into %i closing and %i opening stages', (n, close, open) => {
    const d = new ProcessSections('zh');
    expect(d.apply('0110', { data: platenRows(Array.from({ length: n }, (_, i) => `s${i}`)) })).toBe(true);
    expect([d.moldCloseRows.length, d.moldOpenRows.length]).toEqual([close, open]);
    expect(d.moldCloseRows[0]).toEqual(['s0', '0', '1', '2']);
  });

  // The sixth name merely begins with a known one, so it must come back as sent.
  it('names the five Chinese stages by the catalogue, whole names only', () => {
    const d = new ProcessSections('en');
    d.apply('0110', { data: platenRows(['模保', '入闸', '高压', '出闸', '高压开模', '高压开模2']) });
    const names = [...d.moldCloseRows, ...d.moldOpenRows].map((r) => r[0]);
    expect(names).toEqual(['Mold protect', 'Half nut entry', 'High pressure', 'Half nut out', 'Mold release', '高压开模2']);
  });

  // The blocks split at index 10. With 10 zones or fewer the second block still has its three
  // rows, each of them empty.
  it.each([
    [12, 10, 2],
    [10, 10, 0],
    [8, 8, 0],
  ])('puts %i heating zones as %i in block 1 and %i in block 2, three rows each', (n, low, high) => {
    const d = new ProcessSections('zh');
    d.apply('0111', { data: zones(n) });
    expect(d.barrelRowsLow.map((r) => r.length)).toEqual([low, low, low]);
    expect(d.barrelRowsHigh.map((r) => r.length)).toEqual([high, high, high]);
    expect(d.barrelRowsLow.map((r) => r[0])).toEqual(['a0', 's0', 'd0']);
    // Zone index 10 opens the second block, and row 2 holds the deviations.
    if (high > 0) expect(d.barrelRowsHigh[2][0]).toBe('d10');
  });

  it.each([
    ['0', true, ['Fwd', '1', '2', '120'], ['座退', '3', '4', '60'], 'Position'],
    ['1', false, ['Fwd', '1', '2', '1.5'], ['座退', '3', '4', '0.8'], 'Time'],
    [undefined, false, ['Fwd', '1', '2', '1.5'], ['座退', '3', '4', '0.8'], ''],
  ])('ends the nozzle stages by position only for sofaSetModel "0" (%s)', (model, byPosition, forward, back, mode) => {
    const d = new ProcessSections('en');
    // The third case sends no extra at all, which falls back to time and an empty mode text.
    const extra = model === undefined ? undefined : { sofaSetModel: model, backModel: '位置', backModelEN: model === '0' ? 'Position' : 'Time' };
    d.apply('0115', { data: [nozzleRow], extra });
    expect(d.nozzleByPosition).toBe(byPosition);
    expect(d.nozzleForwardRows[0]).toEqual(forward);
    expect(d.nozzleBackRows[0]).toEqual(back);
    expect(d.nozzleBackMode).toBe(mode);
  });

  // The back stage name, key2 and key4 have no language variant in the code, so they are expected
  // to be the same in both runs.
  it.each([
    ['zh', ['座进', '开', '闭合', '前松退', '距离', '切换', '时间']],
    ['en', ['Fwd', 'On', 'Closed', 'Pre', 'Dist', 'Switch', 'Hold']],
  ])('takes the %s texts of the reply where it has both', (language, [fwd, pump, brake, pattern, model, key1, key3]) => {
    const d = new ProcessSections(language);
    d.apply('0115', { data: [nozzleRow], extra: { sofaSetModel: '1' } });
    // The position is a number on purpose: cells hold text, so 12 must become "12".
    d.apply('0119', {
      data: { oilPump: '开', oilPumpEN: 'On', electricHeat: '开', electricHeatEN: 'On', brakeDisc: '闭合', brakeDiscEN: 'Closed', currentPosition: 12 },
    });
    d.apply('0114', { data: { lbPrePattern: '前松退', lbPrePatternEN: 'Pre', lbPreModel: '距离', lbPreModelEN: 'Dist', lbAfterPattern: '后', lbAfterPatternEN: 'Post' } });
    d.apply('0118', { data: [{ pressurize: '保压1' }], extra: { map: { key1: '切换', key1EN: 'Switch', key2: 'k2', key3: '时间', key3EN: 'Hold', key4: 'k4' } } });
    expect(d.nozzleForwardRows[0][0]).toBe(fwd);
    expect(d.nozzleBackRows[0][0]).toBe('座退');
    // A reply fills all twelve state keys, replacing the eight placeholders.
    expect(d.stateValues).toHaveLength(12);
    // Pump and heater share the same sample texts, hence pump twice; index 7 is the brake disc.
    expect([d.stateValues[0], d.stateValues[1], d.stateValues[2], d.stateValues[7]]).toEqual([pump, pump, '12', brake]);
    // Index 8 is keepWarmFlag, which the reply lacks, so the cell is null and not an empty text.
    expect(d.stateValues[8]).toBeNull();
    expect(d.decompressionRows[0].slice(0, 2)).toEqual([pattern, model]);
    expect(d.holdingTexts).toEqual({ key1, key2: 'k2', key3, key4: 'k4' });
  });

  // Two sections are filled first, so that a rejected reply which cleared anything would show up
  // below.
  it('keeps every section on an empty or malformed reply and replaces only the replying one', () => {
    const d = new ProcessSections('zh');
    d.apply('0110', { data: platenRows(['a', 'b']) });
    d.apply('0121', { data: [{ updateTime: 't', param: 'p', updater: 'u', updateBefore: 'none', updateAfter: '1' }] });
    for (const [gate, result] of [
      ['0110', { data: [] }],
      ['0110', { data: null }],
      ['0110', 'oops'],
      ['0119', { data: {} }],
      ['0119', { data: [] }],
      ['0114', { data: {} }],
      ['0121', {}],
    ] as const) {
      expect(d.apply(gate, result)).toBe(false);
    }
    expect(d.moldCloseRows).toEqual([['a', '0', '1', '2']]);
    // No state reply was accepted, so the eight empty placeholders remain.
    expect(d.stateValues).toEqual(['', '', '', '', '', '', '', '']);
    expect(d.changeRows[0][3]).toBe('none');
    // An accepted reply for another gate must leave the platen rows as they were.
    d.apply('0109', { data: [{ spcNum: '1' }] });
    expect(d.moldOpenRows).toEqual([['b', '1', '1', '2']]);
    expect(d.spcRows).toEqual([['1', null, null, null, null]]);
  });

  it('reads a missing extra as empty: no cooling time, empty holding texts', () => {
    const d = new ProcessSections('zh');
    // The first reply sets key1 so that the second, without extra, proves the texts are rebuilt
    // and not merged.
    d.apply('0118', { data: [{ pressurize: 'x' }], extra: { map: { key1: 'old' } } });
    d.apply('0118', { data: [{ pressurize: 'y' }] });
    d.apply('0112', { data: [{ shootGlue: 'z' }] });
    expect(d.holdingTexts).toEqual({ key1: '', key2: '', key3: '', key4: '' });
    expect(d.coolingTime).toBe('');
    // Missing row cells are null, whereas the missing cooling time above is an empty text.
    expect(d.injectionRows).toEqual([['z', null, null, null]]);
  });

  it('asks the detail tab for eleven sections and the moulding view for ten, without the state', () => {
    // The order is compared too, so moving an entry in the list fails here.
    expect(DETAIL_SECTION_REQUESTS.map((r) => r.gateid)).toEqual(['0119', '0110', '0111', '0112', '0118', '0113', '0114', '0115', '0116', '0121', '0109']);
    // Each entry is written as gate:limit:toast; an empty limit leaves two colons together.
    expect(MOLDING_SECTION_REQUESTS.map((r) => `${r.gateid}:${r.limit}:${r.isShowToast}`)).toEqual([
      '0110::false',
      '0111::false',
      '0112::false',
      '0118:5:false',
      '0113::false',
      '0114::false',
      '0115::false',
      '0116::false',
      '0121:5:true',
      '0109:10:false',
    ]);
  });
});
