// The fixed tables of the material database screen and the filing of a grade's detail reply.
import type { S } from '../../generated/l10n';
import { isMap, mapsOf, text } from '../../util/json_map';

type Messages = ReturnType<typeof S.of>;

export const PLASTIC_PATHS = {
  factories: '/tavrin-service/plastic/getPlasticFactoryPage',
  kinds: '/tavrin-service/plastic/getPlasticKindPage',
  grades: '/tavrin-service/plastic/getPlasticCommodityPage',
  detail: '/tavrin-service/plastic/getPlasticDetail',
} as const;

/** The nine property groups in display order. */
export const GROUP_KEYS = [
  'physicsProperties',
  'machineProperties',
  'flameProperties',
  'temperatureProperties',
  'electricProperties',
  'hardnessProperties',
  'opticsProperties',
  'injectionConditions',
  'otherProperties',
] as const;
/**
 * The union comes from the array, so a key added to GROUP_KEYS makes groupTitles fail to compile
 * until it has a title there, while emptySheet and fileDetail pick it up through their loops.
 */
export type GroupKey = (typeof GROUP_KEYS)[number];

/** The product-information keys in label-table order. */
export const PRODUCT_KEYS = [
  'characteristic',
  'testingStandard',
  'color',
  'fn',
  'kind',
  'manufacturerForEnglish',
  'manufacturerForShort',
  'manufacturerFullName',
  'mark',
  'materialIdentity',
  'purpose',
  'otherCertificate',
  'tradeName',
  'shape',
  'processingMethod',
] as const;

/**
 * The record type demands a title for each group key. Several titles end in one or two spaces that
 * are part of the returned text, so an exact comparison has to include them.
 */
export function groupTitles(s: Messages): Record<GroupKey, string> {
  return {
    physicsProperties: s.material_physical_properties,
    machineProperties: s.material_mechanical_behavior,
    flameProperties: `${s.material_flame_retardant} `,
    temperatureProperties: `${s.material_thermal_performance} `,
    electricProperties: s.material_electrical_performance,
    hardnessProperties: `${s.material_hardness}  `,
    opticsProperties: `${s.material_optics}  `,
    injectionConditions: s.material_injection_molding,
    otherProperties: `${s.mes_state_othe}  `,
  };
}

export function productLabels(s: Messages): Record<(typeof PRODUCT_KEYS)[number], string> {
  return {
    characteristic: s.material_characteristic,
    testingStandard: `${s.material_test_standard}：ASTM/ISO`,
    color: s.device_mes_detail_color,
    fn: `UL${s.material_file_number}`,
    kind: s.material_kind,
    manufacturerForEnglish: s.material_manufacturer_en_name,
    manufacturerForShort: s.material_manufacturer_en_simple_name,
    manufacturerFullName: s.material_manufacturer_name,
    mark: s.material_mark,
    materialIdentity: s.material_material_label,
    purpose: s.material_use,
    otherCertificate: s.material_other_certificates,
    tradeName: s.material_product_name,
    shape: s.material_product_shape,
    processingMethod: s.material_processing_methods,
  };
}

export type PropertyEntry = Record<string, unknown>;

export type MaterialSheet = {
  /** Product information, in label-table order; values as text. */
  product: Array<[string, string]>;
  /**
   * Each group key is present even when the reply held nothing for it; its list is then empty, so
   * a reader can index without a check.
   */
  groups: Record<GroupKey, PropertyEntry[]>;
};

/**
 * Builds new arrays on each call, because fileDetail pushes into product and a shared array would
 * carry rows from one grade to the next. The cast is needed since Object.fromEntries loses the
 * exact key names.
 */
export function emptySheet(): MaterialSheet {
  return { product: [], groups: Object.fromEntries(GROUP_KEYS.map((k) => [k, []])) as unknown as Record<GroupKey, PropertyEntry[]> };
}

/** Files a detail reply: product keys with a value other than "", group keys holding a list; the rest is ignored. */
export function fileDetail(data: unknown): MaterialSheet {
  const sheet = emptySheet();
  if (!isMap(data)) return sheet;
  for (const key of PRODUCT_KEYS) {
    const value = data[key];
    // Zero and false pass this test and are filed. For { mark: 'A1', color: '', kind: 0 } the rows
    // are kind, then mark: PRODUCT_KEYS sets the order, not the reply.
    if (value !== undefined && value !== null && value !== '') sheet.product.push([key, text(value)]);
  }
  for (const key of GROUP_KEYS) sheet.groups[key] = Array.isArray(data[key]) ? mapsOf(data[key]) : [];
  return sheet;
}

/** One level's names and the name-to-id map (a repeated name keeps the later id). */
export function levelOf(content: unknown, nameKey: string): { names: string[]; ids: Map<string, string> } {
  // Names keep repeats and reply order, while ids holds one entry per name. Entries A with id 1, B
  // with 2 and A with 3 give the names A, B, A, and both A rows lead to id 3.
  const names: string[] = [];
  const ids = new Map<string, string>();
  for (const entry of mapsOf(content)) {
    const name = text(entry[nameKey]);
    names.push(name);
    ids.set(name, text(entry.id));
  }
  return { names, ids };
}
