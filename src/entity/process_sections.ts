// The live process data of one machine as its data collector reports it: the section gates, their
// request bodies and how each reply becomes the rows the process panels show. The basic-information
// tab and the moulding-process view share this model; they differ only in which gates they ask for.
import { S } from '../generated/l10n';
import { isMap, type JsonMap, mapsOf } from '../util/json_map';

/** One cell as the server sent it: a text, or null where the row lacks the key. */
export type Cell = string | null;
export type Row = Cell[];

/** A section request: its gate, its `limit` and whether a failed reply shows its toast. */
export type SectionRequest = { gateid: string; limit: string; isShowToast: boolean };

/** The basic-information tab: the machine state first, the change record with its toast. */
export const DETAIL_SECTION_REQUESTS: readonly SectionRequest[] = [
  { gateid: '0119', limit: '', isShowToast: true },
  { gateid: '0110', limit: '', isShowToast: false },
  { gateid: '0111', limit: '', isShowToast: false },
  { gateid: '0112', limit: '', isShowToast: false },
  { gateid: '0118', limit: '5', isShowToast: false },
  { gateid: '0113', limit: '', isShowToast: false },
  { gateid: '0114', limit: '', isShowToast: false },
  { gateid: '0115', limit: '', isShowToast: false },
  { gateid: '0116', limit: '', isShowToast: false },
  { gateid: '0121', limit: '5', isShowToast: true },
  { gateid: '0109', limit: '10', isShowToast: false },
];

/** The moulding-process view: the same sections without the machine state. */
export const MOLDING_SECTION_REQUESTS: readonly SectionRequest[] = DETAIL_SECTION_REQUESTS.filter((r) => r.gateid !== '0119');

/** The `data` of a section request. */
export function sectionRequestData(collectorId: unknown, machineType: unknown, limit: string): JsonMap {
  return { collectorId: cellText(collectorId), machineType: cellText(machineType), limit };
}

/** A reply value as cell text: texts as sent, numbers and flags written out, anything else null. */
export function cell(v: unknown): Cell {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function cellText(v: unknown): string {
  return cell(v) ?? '';
}

function rowOf(m: JsonMap, keys: readonly string[]): Row {
  return keys.map((k) => cell(m[k]));
}

/** The five platen stage names the server sends in Chinese, and their texts. */
const STAGE_NAMES: Record<string, () => string> = {
  模保: () => S.of().base_mould_guarantee,
  入闸: () => S.of().base_gate_entry,
  高压: () => S.of().base_high_pressure,
  出闸: () => S.of().base_gate_out,
  高压开模: () => S.of().base_high_mold_open,
};

/** The localised platen stage name; other names stay as sent. */
export function stageName(v: Cell): Cell {
  return v !== null && Object.hasOwn(STAGE_NAMES, v) ? STAGE_NAMES[v]() : v;
}

/** Zones 0 to 9 stand in the first barrel block, the rest in the second. */
export const BARREL_BLOCK_ZONES = 10;
/** Number of machine-state values shown before the first reply. */
const STATE_PLACEHOLDERS = 8;

const STATE_KEYS = [
  'oilPump',
  'electricHeat',
  'currentPosition',
  'screwPosition',
  'thimbleCurrentPosition',
  'screwCurrentSpeed',
  'realClampingForce',
  'brakeDisc',
  'keepWarmFlag',
  'heatingFlag',
  'brakeClose',
  'brakeOpen',
];
/** State values that have a text of their own outside Chinese. */
const STATE_EN: Record<string, string> = { oilPump: 'oilPumpEN', electricHeat: 'electricHeatEN', brakeDisc: 'brakeDiscEN' };

export type HoldingTexts = { key1: string; key2: string; key3: string; key4: string };

const emptyHolding = (): HoldingTexts => ({ key1: '', key2: '', key3: '', key4: '' });

/** The section data of one machine; each reply replaces its own section and nothing else. */
export class ProcessSections {
  /** "zh" picks the Chinese texts of a reply, anything else the English ones. */
  readonly language: string;
  stateValues: Cell[] = Array.from({ length: STATE_PLACEHOLDERS }, () => '');
  moldCloseRows: Row[] = [];
  moldOpenRows: Row[] = [];
  /** Three rows (actual, set, deviation) over the zones of each block. */
  barrelRowsLow: Row[] = [];
  barrelRowsHigh: Row[] = [];
  injectionRows: Row[] = [];
  coolingTime = '';
  holdingRows: Row[] = [];
  holdingTexts: HoldingTexts = emptyHolding();
  plasticizingRows: Row[] = [];
  decompressionRows: Row[] = [];
  nozzleForwardRows: Row[] = [];
  nozzleBackRows: Row[] = [];
  nozzleBackMode = '';
  /** The nozzle stages end by position (mm) rather than by time (s). */
  nozzleByPosition = false;
  ejectorForwardRows: Row[] = [];
  ejectorBackRows: Row[] = [];
  changeRows: Row[] = [];
  spcRows: Row[] = [];

  constructor(language: string) {
    this.language = language;
  }

  private get zh(): boolean {
    return this.language === 'zh';
  }

  /**
   * Takes in the `result` of a section gate. An empty or malformed `data` changes nothing and gives
   * false; otherwise the gate's section is replaced whole and the answer is true.
   */
  apply(gateid: string, result: unknown): boolean {
    if (!isMap(result)) return false;
    const data = result.data;
    const extra = isMap(result.extra) ? result.extra : {};
    if (gateid === '0119' || gateid === '0114') {
      if (!isMap(data) || Object.keys(data).length === 0) return false;
      if (gateid === '0119') this._state(data);
      else this._decompression(data);
      return true;
    }
    const rows = mapsOf(data);
    if (rows.length === 0) return false;
    switch (gateid) {
      case '0110':
        this._platen(rows);
        return true;
      case '0111':
        this._barrel(rows);
        return true;
      case '0112':
        this.coolingTime = cellText(extra.sgCoolingTime);
        this.injectionRows = rows.map((r) => rowOf(r, ['shootGlue', 'sgPressure', 'sgSpeed', 'sgPlace']));
        return true;
      case '0118':
        this._holding(rows, isMap(extra.map) ? extra.map : {});
        return true;
      case '0113':
        this.plasticizingRows = rows.map((r) => rowOf(r, ['collosol', 'colPressure', 'colSpeed', 'colBackPressure', 'colPlace']));
        return true;
      case '0115':
        this._nozzle(rows, extra);
        return true;
      case '0116':
        this.ejectorForwardRows = rows.map((r) => rowOf(r, ['thiAf', 'thiAfPressure', 'thiAfSpeed', 'thiAfPlace']));
        this.ejectorBackRows = rows.map((r) => rowOf(r, ['thiBf', 'thiBfPressure', 'thiBfSpeed', 'thiBfPlace']));
        return true;
      case '0121':
        this.changeRows = rows.map((r) => rowOf(r, ['updateTime', 'param', 'updater', 'updateBefore', 'updateAfter']));
        return true;
      case '0109':
        this.spcRows = rows.map((r) => rowOf(r, ['spcNum', 'spcTime', 'spcProductionTime', 'spcPeriodicTime', 'spcDestination']));
        return true;
      default:
        return false;
    }
  }

  private _state(data: JsonMap): void {
    this.stateValues = STATE_KEYS.map((k) => cell(data[!this.zh && STATE_EN[k] ? STATE_EN[k] : k]));
  }

  private _platen(rows: JsonMap[]): void {
    const n = rows.length;
    this.moldCloseRows = [];
    this.moldOpenRows = [];
    rows.forEach((r, i) => {
      const row = rowOf(r, ['temDieAssembly', 'temPressure', 'temSpeed', 'temPlace']);
      row[0] = stageName(row[0]);
      // The first half, rounded up, are the closing stages.
      (i < n / 2 ? this.moldCloseRows : this.moldOpenRows).push(row);
    });
  }

  private _barrel(zones: JsonMap[]): void {
    const keys = ['barPracticalH', 'barSettingH', 'barDeviationH'];
    this.barrelRowsLow = keys.map((k) => zones.slice(0, BARREL_BLOCK_ZONES).map((z) => cell(z[k])));
    this.barrelRowsHigh = keys.map((k) => zones.slice(BARREL_BLOCK_ZONES).map((z) => cell(z[k])));
  }

  private _holding(rows: JsonMap[], map: JsonMap): void {
    this.holdingTexts = {
      key1: cellText(map[this.zh ? 'key1' : 'key1EN']),
      key2: cellText(map.key2),
      key3: cellText(map[this.zh ? 'key3' : 'key3EN']),
      key4: cellText(map.key4),
    };
    this.holdingRows = rows.map((r) => rowOf(r, ['pressurize', 'prePressure', 'preSpeed', 'prePlace']));
  }

  private _decompression(m: JsonMap): void {
    const zh = this.zh;
    this.decompressionRows = [
      rowOf(m, [zh ? 'lbPrePattern' : 'lbPrePatternEN', zh ? 'lbPreModel' : 'lbPreModelEN', 'lbPrePressure', 'lbPreSpeed', 'lbPrePlace', 'lbPreTime']),
      rowOf(m, [zh ? 'lbAfterPattern' : 'lbAfterPatternEN', zh ? 'lbAfterModel' : 'lbAfterModelEN', 'lbAfterPressure', 'lbAfterSpeed', 'lbAfterPlace', 'lbAfterTime']),
    ];
  }

  private _nozzle(rows: JsonMap[], extra: JsonMap): void {
    const byPosition = extra.sofaSetModel === '0';
    this.nozzleByPosition = byPosition;
    this.nozzleBackMode = cellText(extra[this.zh ? 'backModel' : 'backModelEN']);
    this.nozzleForwardRows = rows.map((r) => rowOf(r, [this.zh ? 'sofaAf' : 'sofaAfEN', 'sofaAfPressure', 'sofaAfSpeed', byPosition ? 'sofaAfPlace' : 'sofaAfTime']));
    // The back stages keep the server's own names in every language.
    this.nozzleBackRows = rows.map((r) => rowOf(r, ['sofaBf', 'sofaBfPressure', 'sofaBfSpeed', byPosition ? 'sofaBfPlace' : 'sofaBfTime']));
  }
}
