// The material property detail of one grade: the body of "/materialsProp/materialsPropDetail",
// read by the grade detail page itself (the entity factory does not know these types).
import { asObject, readInt, readText } from '../json_read.ts';
import type { JsonMap } from '../../util/json_map.ts';

/** A nested object, read only when present and not null. */
function readObject<T>(o: JsonMap, key: string, read: (json: unknown) => T): T | null {
  // Only a missing or null member is skipped; 0, false or an empty text still goes to `read`,
  // which has to judge it.
  const v = o[key];
  return v === undefined || v === null ? null : read(v);
}

/** A nested array, read only when present and not null: one record per element, in order. */
function readList<T>(o: JsonMap, key: string, read: (json: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // An object such as {} is refused here and not taken for an empty list. Nothing in these readers
  // catches the error, so it ends the reading of the whole record.
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  // map also passes the index and the array, which the fromJson readers ignore because they take
  // one parameter. They arrive detached from their class, so they must name the class and not use
  // `this`. An empty array gives [], which stays distinct from null.
  return v.map(read);
}

/** Writes a nested value only when it is present. */
function withNested(map: Record<string, unknown>, key: string, value: { toJson(): unknown } | { toJson(): unknown }[] | null): void {
  // Null leaves the key out altogether, while the callers write null scalars as null. An empty
  // list is not null and is written as [].
  if (value === null) return;
  // The key lands behind those already in the map, so the place of the call among the other writes
  // decides the key order.
  map[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
}

/**
 * A name with its value, both held as text: "0.9" is not turned into a number.
 */
export class NameValueDtoList {
  name: string | null = null;
  value: string | null = null;

  static fromJson(json: unknown): NameValueDtoList {
    const o = asObject(json, 'NameValueDtoList');
    return Object.assign(new NameValueDtoList(), { name: readText(o, 'name'), value: readText(o, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, value: this.value };
  }
}

/**
 * One property row of a category. An address sent for either PDF member is dropped, because
 * fromJson does not read them; the enclosing detail has its own two addresses, which are kept.
 */
export class MaterialsPropDtoList {
  materialsId: number | null = null;
  productSign: string | null = null;
  producer: string | null = null;
  materialsCategory: string | null = null;
  performanceName: string | null = null;
  subPerformanceName: string | null = null;
  /**
   * Held as text, so "2.5" is written back exactly as it was sent.
   */
  testData: string | null = null;
  detectionCondition: string | null = null;
  unit: string | null = null;
  seriesName: string | null = null;
  performanceCategoryId: number | null = null;
  performanceCategoryName: string | null = null;
  /** Always null in the service's replies. */
  isoPdfUrl: null = null;
  /** Always null in the service's replies. */
  astmPdfUrl: null = null;

  /**
   * Absent members become null. A member of the wrong type throws before the record is returned,
   * so callers never get a half-filled row.
   */
  static fromJson(json: unknown): MaterialsPropDtoList {
    const o = asObject(json, 'MaterialsPropDtoList');
    const e = new MaterialsPropDtoList();
    e.materialsId = readInt(o, 'materialsId');
    e.productSign = readText(o, 'productSign');
    e.producer = readText(o, 'producer');
    e.materialsCategory = readText(o, 'materialsCategory');
    e.performanceName = readText(o, 'performanceName');
    e.subPerformanceName = readText(o, 'subPerformanceName');
    e.testData = readText(o, 'testData');
    e.detectionCondition = readText(o, 'detectionCondition');
    e.unit = readText(o, 'unit');
    e.seriesName = readText(o, 'seriesName');
    e.performanceCategoryId = readInt(o, 'performanceCategoryId');
    e.performanceCategoryName = readText(o, 'performanceCategoryName');
    return e;
  }

  /**
   * Writes every key even when its value is null, so the row has the same shape whatever was sent.
   */
  toJson(): Record<string, unknown> {
    return {
      materialsId: this.materialsId,
      productSign: this.productSign,
      producer: this.producer,
      materialsCategory: this.materialsCategory,
      performanceName: this.performanceName,
      subPerformanceName: this.subPerformanceName,
      testData: this.testData,
      detectionCondition: this.detectionCondition,
      unit: this.unit,
      seriesName: this.seriesName,
      performanceCategoryId: this.performanceCategoryId,
      performanceCategoryName: this.performanceCategoryName,
      isoPdfUrl: null,
      astmPdfUrl: null,
    };
  }
}

/**
 * A named group of property rows. A null list means the member was absent or null in the reply; []
 * means the group was sent without rows.
 */
export class PerformanceCategoryDtoList {
  performanceCategoryName: string | null = null;
  materialsPropDtoList: MaterialsPropDtoList[] | null = null;
  /**
   * Only read and written back: nothing here sorts by it, and groups and rows keep the order in
   * which they came.
   */
  seq: number | null = null;

  static fromJson(json: unknown): PerformanceCategoryDtoList {
    const o = asObject(json, 'PerformanceCategoryDtoList');
    const e = new PerformanceCategoryDtoList();
    e.performanceCategoryName = readText(o, 'performanceCategoryName');
    e.materialsPropDtoList = readList(o, 'materialsPropDtoList', MaterialsPropDtoList.fromJson);
    e.seq = readInt(o, 'seq');
    return e;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = { performanceCategoryName: this.performanceCategoryName };
    withNested(map, 'materialsPropDtoList', this.materialsPropDtoList);
    // Set after the list so that it comes last. With a null list the result has just
    // performanceCategoryName and seq.
    map.seq = this.seq;
    return map;
  }
}

/**
 * One price row. The price is text, so "8150" needs converting before any arithmetic, while type
 * and signId are integers.
 */
export class PriceTypeList {
  type: number | null = null;
  signId: number | null = null;
  category: string | null = null;
  producer: string | null = null;
  productSign: string | null = null;
  typeValue: string | null = null;
  city: string | null = null;
  price: string | null = null;
  unit: string | null = null;
  tax: string | null = null;
  createTime: string | null = null;

  static fromJson(json: unknown): PriceTypeList {
    const o = asObject(json, 'PriceTypeList');
    const e = new PriceTypeList();
    e.type = readInt(o, 'type');
    e.signId = readInt(o, 'signId');
    // `as const` keeps the keys as literal types, which lets the compiler accept the assignment to
    // e[key]. A new text field must be added to this list, or it stays null after reading.
    for (const key of ['category', 'producer', 'productSign', 'typeValue', 'city', 'price', 'unit', 'tax', 'createTime'] as const) e[key] = readText(o, key);
    return e;
  }

  toJson(): Record<string, unknown> {
    // Fields are picked by name, so a new one has to be added both here and in the returned
    // literal, whose order is the key order.
    const { type, signId, category, producer, productSign, typeValue, city, price, unit, tax, createTime } = this;
    return { type, signId, category, producer, productSign, typeValue, city, price, unit, tax, createTime };
  }
}

/**
 * A record with fixed members, not a lookup by key: some fields of its own plus the price rows.
 * Rows carry producer, productSign, category and others themselves, and nothing copies values
 * between the two levels.
 */
export class PriceMap {
  createTime: string | null = null;
  priceTypeList: PriceTypeList[] | null = null;
  producer: string | null = null;
  productSign: string | null = null;
  category: string | null = null;
  type: number | null = null;
  signId: number | null = null;

  static fromJson(json: unknown): PriceMap {
    const o = asObject(json, 'PriceMap');
    const e = new PriceMap();
    e.createTime = readText(o, 'createTime');
    // Each element becomes a PriceTypeList; one bad row fails the whole price record.
    e.priceTypeList = readList(o, 'priceTypeList', PriceTypeList.fromJson);
    e.producer = readText(o, 'producer');
    e.productSign = readText(o, 'productSign');
    e.category = readText(o, 'category');
    e.type = readInt(o, 'type');
    e.signId = readInt(o, 'signId');
    return e;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = { createTime: this.createTime };
    withNested(map, 'priceTypeList', this.priceTypeList);
    // These keys follow priceTypeList, or come straight after createTime when the list is null.
    Object.assign(map, { producer: this.producer, productSign: this.productSign, category: this.category, type: this.type, signId: this.signId });
    return map;
  }
}

/**
 * The full detail of one grade: its scalars, the name and value pairs, the property groups with
 * their rows, and one price record. The three nested members are optional, and null marks them as
 * not sent.
 */
export class MaterialsPropDetailDto {
  materialsId: number | null = null;
  productSign: string | null = null;
  producer: string | null = null;
  materialsCategory: string | null = null;
  templateId: number | null = null;
  industryMaterialsCategoryId: number | null = null;
  industrySeriesName: string | null = null;
  process: string | null = null;
  specialityAndUse: string | null = null;
  /**
   * Unlike the addresses in the property rows, this one and the next are read from the reply and
   * written back.
   */
  isoPdfUrl: string | null = null;
  astmPdfUrl: string | null = null;
  nameValueDtoList: NameValueDtoList[] | null = null;
  performanceCategoryDtoList: PerformanceCategoryDtoList[] | null = null;
  pdfName: string | null = null;
  priceMap: PriceMap | null = null;
  isGxPublishRef: number | null = null;
  /** Always null in the service's replies. */
  gxPublishSellParam: null = null;
  /** Always null in the service's replies. */
  gxPublishBuyParam: null = null;
  industryRoleId: number | null = null;

  /**
   * Builds the tree from the top down, each nested reader checking its own part. The two members
   * typed as null are not read, so they keep null whatever the reply holds.
   */
  static fromJson(json: unknown): MaterialsPropDetailDto {
    const o = asObject(json, 'MaterialsPropDetailDto');
    const e = new MaterialsPropDetailDto();
    e.materialsId = readInt(o, 'materialsId');
    e.productSign = readText(o, 'productSign');
    e.producer = readText(o, 'producer');
    e.materialsCategory = readText(o, 'materialsCategory');
    e.templateId = readInt(o, 'templateId');
    e.industryMaterialsCategoryId = readInt(o, 'industryMaterialsCategoryId');
    e.industrySeriesName = readText(o, 'industrySeriesName');
    e.process = readText(o, 'process');
    e.specialityAndUse = readText(o, 'specialityAndUse');
    e.isoPdfUrl = readText(o, 'isoPdfUrl');
    e.astmPdfUrl = readText(o, 'astmPdfUrl');
    e.nameValueDtoList = readList(o, 'nameValueDtoList', NameValueDtoList.fromJson);
    // Errors pass up through here from any depth: a seq of "1" in a single group makes the whole
    // detail fail.
    e.performanceCategoryDtoList = readList(o, 'performanceCategoryDtoList', PerformanceCategoryDtoList.fromJson);
    e.pdfName = readText(o, 'pdfName');
    e.priceMap = readObject(o, 'priceMap', PriceMap.fromJson);
    e.isGxPublishRef = readInt(o, 'isGxPublishRef');
    e.industryRoleId = readInt(o, 'industryRoleId');
    return e;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      materialsId: this.materialsId,
      productSign: this.productSign,
      producer: this.producer,
      materialsCategory: this.materialsCategory,
      templateId: this.templateId,
      industryMaterialsCategoryId: this.industryMaterialsCategoryId,
      industrySeriesName: this.industrySeriesName,
      process: this.process,
      specialityAndUse: this.specialityAndUse,
      isoPdfUrl: this.isoPdfUrl,
      astmPdfUrl: this.astmPdfUrl,
    };
    // The map is filled in steps because absent nested members must leave no key, while pdfName
    // between them is written even when null. Moving one of these lines changes the key order.
    withNested(map, 'nameValueDtoList', this.nameValueDtoList);
    withNested(map, 'performanceCategoryDtoList', this.performanceCategoryDtoList);
    map.pdfName = this.pdfName;
    withNested(map, 'priceMap', this.priceMap);
    // Both gxPublish keys are written as a constant null, which keeps them present in the output.
    Object.assign(map, { isGxPublishRef: this.isGxPublishRef, gxPublishSellParam: null, gxPublishBuyParam: null, industryRoleId: this.industryRoleId });
    return map;
  }
}

/**
 * The outermost record, holding nothing but the detail. An object without the detail is accepted:
 * {} reads to a null detail and is written as {} again.
 */
export class MaterialsEntity {
  materialsPropDetailDto: MaterialsPropDetailDto | null = null;

  static fromJson(json: unknown): MaterialsEntity {
    const o = asObject(json, 'MaterialsEntity');
    const e = new MaterialsEntity();
    // A detail that is present but malformed throws here; only a missing or null one gives null.
    e.materialsPropDetailDto = readObject(o, 'materialsPropDetailDto', MaterialsPropDetailDto.fromJson);
    return e;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    withNested(map, 'materialsPropDetailDto', this.materialsPropDetailDto);
    return map;
  }
}
