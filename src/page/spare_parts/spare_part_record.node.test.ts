/*
 * Runs the two functions behind the part form without a page: the check that returns the first
 * failure's message, and the builder of the save body. Each case takes one complete form and
 * replaces the fields it is about, so a changed result points to those fields. A sign-in comes
 * before each case, since the body takes its UserCode from the global profile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { signIn } from '../machine/testing/fake_relay';
import { type SpareForm, spareFormError, spareSaveBody } from './spare_part_record';

/**
 * Passes the checks as it stands. Overrides replace whole values: a unit given as { Name: '' } has
 * no ID or Code left from the one here.
 */
const form = (over: Partial<SpareForm> = {}): SpareForm => ({
  name: '顶针',
  code: '',
  specModel: 'D6',
  useModel: 'HTF250',
  price: '12.5',
  manufacturer: '海天',
  stock: '8',
  maxStock: '',
  minStock: '',
  days: '30',
  demo: '常用',
  unit: { ID: 201, Code: 'U01', Name: '个', ParentId: null },
  partType: { ID: 213, Code: 'PT03', Name: '液压件', ParentId: null },
  imageUrls: [],
  ...over,
});

beforeEach(() => signIn());

describe('part form checks', () => {
  // Read while the cases are collected, before beforeEach runs, because the table below already
  // needs the messages.
  const s = S.of();
  // As texts "10" would sort below "9" and be refused; as numbers 10 < 9 is false, so the form
  // passes. "abc" yields no limit, so nothing is compared.
  it.each<[string, Partial<SpareForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty name, with no unit either: only the first failure', { name: '', unit: '' }, s.spare_tip_name_null],
    ['no unit', { unit: '' }, s.spare_unit_null],
    ['no part type', { partType: '' }, s.spare_type_null],
    ['equal limits', { maxStock: '5', minStock: '5' }, null],
    ['an upper limit below the lower', { maxStock: '4', minStock: '5' }, s.stock_num_on_current],
    ['an upper limit without a lower one', { maxStock: '4' }, null],
    ['decimal limits from a record', { maxStock: '5.5', minStock: '5' }, null],
    ['decimal limits the wrong way round', { maxStock: '5', minStock: '5.5' }, s.stock_num_on_current],
    ['a limit that is no number', { maxStock: 'abc', minStock: '5' }, null],
    ['limits compared as numbers, not texts', { maxStock: '10', minStock: '9' }, null],
    ['a prefilled choice with empty values still counts as chosen', { unit: { Name: '' }, partType: { Code: undefined, Name: undefined } }, null],
  ])('%s', (_name, over, expected) => {
    expect(spareFormError(form(over), s)).toBe(expected);
  });
});

describe('part save body', () => {
  it('sends the keys in order, texts as typed and the first picture', () => {
    const body = spareSaveBody(undefined, form({ imageUrls: ['http://x/a.png', 'http://x/b.png'], maxStock: '40', minStock: '5' }));
    expect(body).toEqual({
      ID: '',
      Name: '顶针',
      Code: '',
      SpecModel: 'D6',
      UseModel: 'HTF250',
      Unit: '个',
      PartTypeCode: 'PT03',
      PartTypeName: '液压件',
      Manufacturer: '海天',
      ImageUrls: 'http://x/a.png',
      Price: '12.5',
      StoreId: 0,
      Stock: '8',
      MaxStock: '40',
      MinStock: '5',
      Days: '30',
      Demo: '常用',
      UserCode: '13800000001',
    });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(body)).toEqual(['ID', 'Name', 'Code', 'SpecModel', 'UseModel', 'Unit', 'PartTypeCode', 'PartTypeName', 'Manufacturer', 'ImageUrls', 'Price', 'StoreId', 'Stock', 'MaxStock', 'MinStock', 'Days', 'Demo', 'UserCode']);
  });

  // toBe tells 5012 from "5012", so the ID's type must survive; only null turns into "".
  it.each([
    [5012, 5012],
    ['5012', '5012'],
    ['', ''],
    [null, ''],
  ])('keeps the ID %j as %j', (id, sent) => {
    expect(spareSaveBody(id, form()).ID).toBe(sent);
  });

  it('sends empty texts for choices that were emptied or prefilled empty', () => {
    expect(spareSaveBody(1, form({ unit: { Name: undefined }, partType: '', imageUrls: [] }))).toMatchObject({ Unit: '', PartTypeCode: '', PartTypeName: '', ImageUrls: '' });
  });
});
