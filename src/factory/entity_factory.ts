// Builds a typed entity from a decoded JSON value by the name of the type the caller asks for.
import { AnalysisCategoryEntity } from '../entity/analysis_category_entity.ts';
import { AnalysisInfoDetailEntity } from '../entity/analysis_info_detail_entity.ts';
import { AnalysisInfoEntity } from '../entity/analysis_info_entity.ts';
import { HistoryTrendPriceEntity } from '../entity/history_trend_price_entity.ts';
import { KindMenuModelEntity } from '../entity/kind_menu_model_entity.ts';
import { KindUpperEntity } from '../entity/kind_upper_entity.ts';
import { ControlModelEntity } from '../entity/control_model_entity.ts';
import { FactoryJsonEntity } from '../entity/factory_json_entity.ts';
import { LoginEntity } from '../entity/login_entity.ts';
import { LoginJsonEntity } from '../entity/login_json_entity.ts';
import { LoginJsonExpEntity } from '../entity/login_json_exp_entity.ts';
import { ManufacturersEntity } from '../entity/manufacturers_entity.ts';
import { MarketTrendCycleEntity } from '../entity/market_trend_cycle_entity.ts';
import { MaterialsPropEntity } from '../entity/materials_prop_entity.ts';
import { PageUtil } from '../entity/page_util.ts';
import { PerformanceCategoryEntity } from '../entity/performance_category_entity.ts';

/** The readers of the factory, tested in this order by exact name. */
const TABLE: ReadonlyArray<readonly [string, (json: any) => unknown]> = [
  ['LoginEntity', (j) => LoginEntity.fromJson(j)],
  ['ManufacturersEntity', (j) => ManufacturersEntity.fromJson(j)],
  ['ControlModelEntity', (j) => ControlModelEntity.fromJson(j)],
  ['LoginJsonEntity', (j) => LoginJsonEntity.fromJson(j)],
  ['LoginJsonExpEntity', (j) => LoginJsonExpEntity.fromJson(j)],
  ['FactoryJsonEntity', (j) => FactoryJsonEntity.fromJson(j)],
  ['KindMenuModelEntity', (j) => KindMenuModelEntity.fromJson(j)],
  ['AnalysisCategoryEntity', (j) => AnalysisCategoryEntity.fromJson(j)],
  ['AnalysisInfoEntity', (j) => AnalysisInfoEntity.fromJson(j)],
  ['AnalysisInfoDetailEntity', (j) => AnalysisInfoDetailEntity.fromJson(j)],
  ['PageUtil', (j) => PageUtil.fromJson(j)],
  ['HistoryTrendPriceEntity', (j) => HistoryTrendPriceEntity.fromJson(j)],
  ['MarketTrendCycleEntity', (j) => MarketTrendCycleEntity.fromJson(j)],
  ['KindUpperEntity', (j) => KindUpperEntity.fromJson(j)],
  ['PerformanceCategoryEntity', (j) => PerformanceCategoryEntity.fromJson(j)],
  ['MaterialsPropEntity', (j) => MaterialsPropEntity.fromJson(j)],
];

export type EntityTypeName =
  | 'LoginEntity'
  | 'ManufacturersEntity'
  | 'ControlModelEntity'
  | 'LoginJsonEntity'
  | 'LoginJsonExpEntity'
  | 'FactoryJsonEntity'
  | 'KindMenuModelEntity'
  | 'AnalysisCategoryEntity'
  | 'AnalysisInfoEntity'
  | 'AnalysisInfoDetailEntity'
  | 'PageUtil'
  | 'HistoryTrendPriceEntity'
  | 'MarketTrendCycleEntity'
  | 'KindUpperEntity'
  | 'PerformanceCategoryEntity'
  | 'MaterialsPropEntity';

export const ENTITY_TYPE_NAMES: readonly string[] = TABLE.map(([name]) => name);

// Plain JSON kinds a caller may name instead of an entity; the value must already be of that kind.
const PLAIN_KINDS: Record<string, (v: unknown) => boolean> = {
  String: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  num: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  Map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  List: (v) => Array.isArray(v),
};

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as EntityFactory.generateOBJ
export class EntityFactory {
  /**
   * The entity of type `type` read from `json`; null for a null value. A name outside the table
   * (a list type among them) gives the value unchanged. A value the entity's reading rejects throws.
   */
  static generateOBJ<T = unknown>(type: string | null | undefined, json: unknown): T | null {
    if (json === null || json === undefined) return null;
    if (type) {
      for (const [name, read] of TABLE) if (name === type) return read(json) as T;
      const head = type.replace(/<.*$/, '');
      const check = PLAIN_KINDS[head];
      if (check && !check(json)) throw new TypeError(`The value is not of type ${type}`);
    }
    return json as T;
  }
}
