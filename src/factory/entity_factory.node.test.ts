/*
 * Checks how a type name and a decoded value lead to a result: null for no value, a built record
 * for a known name, and the value itself otherwise. The cases cover one path each, including the
 * plain kinds that are checked before the value is passed through, and the errors raised when a
 * value does not fit.
 */
import { describe, expect, it } from 'vitest';
import { LoginJsonEntity } from '../entity/login_json_entity.ts';
import { MaterialsPropEntity } from '../entity/materials_prop_entity.ts';
import type { PageUtil } from '../entity/page_util.ts';
import type { PerformanceCategoryEntity } from '../entity/performance_category_entity.ts';
import { ENTITY_TYPE_NAMES, EntityFactory } from './entity_factory.ts';

describe('EntityFactory.generateOBJ', () => {
  it('gives nothing for a null value, for every type', () => {
    // "Map" and undefined take the paths outside the table. Even "Map" gives null here, because
    // the null test comes before the kind check.
    for (const type of [...ENTITY_TYPE_NAMES, 'Map', undefined]) {
      expect(EntityFactory.generateOBJ(type, null)).toBeNull();
      expect(EntityFactory.generateOBJ(type, undefined)).toBeNull();
    }
    // Adding or removing a reader in the table means changing this count.
    expect(ENTITY_TYPE_NAMES).toHaveLength(16);
  });

  it('builds a LoginJsonEntity with only the members given', () => {
    const e = EntityFactory.generateOBJ<LoginJsonEntity>('LoginJsonEntity', { accessToken: 'abc', expiresIn: 7200 })!;
    expect(e).toBeInstanceOf(LoginJsonEntity);
    expect(e.accessToken).toBe('abc');
    expect(e.expiresIn).toBe(7200);
    expect(e.refreshToken).toBeNull();
    expect(e.userName).toBeNull();
  });

  it.each([
    ['LoginJsonEntity', { expiresIn: '7200' }],
    ['PageUtil', { pIndex: 1.5 }],
    ['KindMenuModelEntity', { materialsName: 3 }],
    ['AnalysisCategoryEntity', [1, 2]],
    ['MaterialsPropEntity', 'text'],
  ])('fails for a %s it cannot read: %j', (type, json) => {
    // No error class is asked for, so any error thrown by a reader satisfies the case.
    expect(() => EntityFactory.generateOBJ(type, json)).toThrow();
  });

  it('gives the value unchanged for a type outside the table, also for a list type', () => {
    const map = { a: 1 };
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(EntityFactory.generateOBJ('Map', map)).toBe(map);
    expect(EntityFactory.generateOBJ(undefined, 'x')).toBe('x');
    const rows = [{ performanceName: '密度' }];
    // The full name matches no reader; cut at "<" it becomes "List", the array passes that check,
    // and its elements stay plain objects.
    expect(EntityFactory.generateOBJ('List<MaterialsPropEntity>', rows)).toBe(rows);
    // A text is not of the kind "Map", so it is refused and not passed through.
    expect(() => EntityFactory.generateOBJ('Map', 'not a map')).toThrow(TypeError);
  });

  it('reads a property group with its rows as MaterialsPropEntity records', () => {
    const group = EntityFactory.generateOBJ<PerformanceCategoryEntity>('PerformanceCategoryEntity', {
      performanceCategoryName: '物理性能',
      materialsPropDtoList: [{ performanceName: '密度', testData: '1.05' }, { performanceName: '熔指' }],
    })!;
    expect(group.materialsPropDtoList.map((p) => p.performanceName)).toEqual(['密度', '熔指']);
    expect(group.materialsPropDtoList[0]).toBeInstanceOf(MaterialsPropEntity);
    // A missing row list gives an empty array here, so callers can loop over it without a null
    // test.
    expect(EntityFactory.generateOBJ<PerformanceCategoryEntity>('PerformanceCategoryEntity', {})!.materialsPropDtoList).toEqual([]);
  });

  it('writes PageUtil in its own key order', () => {
    const page = EntityFactory.generateOBJ<PageUtil>('PageUtil', { pIndex: 2, pSize: 20, tCount: 41, pages: 3 })!;
    // The input has pSize before tCount, so the expected order can only come from the record.
    expect(Object.keys(page.toJson())).toEqual(['pIndex', 'tCount', 'pSize', 'pages']);
  });
});
