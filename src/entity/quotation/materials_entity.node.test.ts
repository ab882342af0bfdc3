/*
 * Checks how the material detail record is read from decoded JSON and written back. Most cases
 * wrap their members in a minimal detail built by one helper, read it through the outermost record
 * and look at the nested ones. Together they pin down the key order, the difference between an
 * absent and an empty list, and the inputs that must stop the reading.
 */
import { describe, expect, it } from 'vitest';
import { MaterialsEntity, MaterialsPropDtoList, PerformanceCategoryDtoList } from './materials_entity.ts';

/**
 * Members in `extra` are spread last, so a case can add to the three base members or replace them.
 */
const detail = (extra: Record<string, unknown>) => ({ materialsPropDetailDto: { materialsId: 7, productSign: 'K8003', isoPdfUrl: 'https://x/iso.pdf', ...extra } });

describe('MaterialsEntity', () => {
  it('reads nested lists and objects in order and writes them back', () => {
    const json = detail({
      nameValueDtoList: [{ name: '密度', value: '0.9' }],
      performanceCategoryDtoList: [{ performanceCategoryName: '物理', seq: 1, materialsPropDtoList: [{ performanceName: '熔指', testData: '2.5', isoPdfUrl: 'ignored' }] }],
      priceMap: { createTime: '2026-12-26', priceTypeList: [{ type: 1, price: '8150', city: '华东' }], signId: 3 },
    });
    const e = MaterialsEntity.fromJson(json);
    const d = e.materialsPropDetailDto;
    expect(d?.performanceCategoryDtoList?.[0].materialsPropDtoList?.[0].testData).toBe('2.5');
    expect(d?.priceMap?.priceTypeList?.[0].price).toBe('8150');
    const back = e.toJson().materialsPropDetailDto as Record<string, unknown>;
    // toEqual on an array compares order too. Keys the fixture lacks, such as producer, are still
    // listed because scalars are written even when null.
    expect(Object.keys(back)).toEqual([
      'materialsId', 'productSign', 'producer', 'materialsCategory', 'templateId', 'industryMaterialsCategoryId', 'industrySeriesName', 'process',
      'specialityAndUse', 'isoPdfUrl', 'astmPdfUrl', 'nameValueDtoList', 'performanceCategoryDtoList', 'pdfName', 'priceMap', 'isGxPublishRef',
      'gxPublishSellParam', 'gxPublishBuyParam', 'industryRoleId',
    ]);
    // The row's PDF addresses are null-only: written as null whatever came.
    const row = (back.performanceCategoryDtoList as Record<string, unknown>[])[0].materialsPropDtoList as Record<string, unknown>[];
    expect([row[0].isoPdfUrl, row[0].astmPdfUrl, back.isoPdfUrl]).toEqual([null, null, 'https://x/iso.pdf']);
  });

  it.each([
    ['missing', {}],
    ['null', { nameValueDtoList: null, performanceCategoryDtoList: null, priceMap: null }],
  ])('%s nested members stay absent and are left out of toJson', (_name, extra) => {
    const d = MaterialsEntity.fromJson(detail(extra)).materialsPropDetailDto;
    // A detail that was not read would give undefined here, which toEqual does not accept for
    // null, so the optional chaining hides no failure.
    expect([d?.nameValueDtoList, d?.performanceCategoryDtoList, d?.priceMap]).toEqual([null, null, null]);
    const back = d?.toJson() ?? {};
    expect(['nameValueDtoList', 'performanceCategoryDtoList', 'priceMap'].filter((k) => k in back)).toEqual([]);
    expect(back.pdfName).toBeNull();
  });

  it('an empty array is an empty list; an empty record writes every scalar as null', () => {
    expect(PerformanceCategoryDtoList.fromJson({ materialsPropDtoList: [] }).materialsPropDtoList).toEqual([]);
    // The first reading keeps [] apart from null; this one covers a row in which no member was
    // sent.
    expect(Object.values(MaterialsPropDtoList.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(MaterialsEntity.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ['an integer as text', { seq: '1' }],
    ['a list that is no list', { materialsPropDtoList: {} }],
    ['an element that is no object', { materialsPropDtoList: [3] }],
  ])('%s fails the reading', (_name, json) => {
    // The call sits in a closure so that expect can catch what it throws.
    expect(() => PerformanceCategoryDtoList.fromJson(json)).toThrow(TypeError);
  });
});
