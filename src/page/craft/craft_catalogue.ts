// The fixed vocabulary of the process read/write screen: the master list of parameter ids by
// position, the id list each tab reads and writes, the stage-count ids, the unit models and the
// option tables. All of it is constant data; nothing here is loaded or stored.

/** The kind name of a unit model. */
export class CraftNameNode {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

/** The unit model of one parameter id: its unit and kind; it holds no range or limit. */
export class CraftModel {
  id = '';
  constructor(
    readonly unit: string,
    readonly nameNode: CraftNameNode,
  ) {}
}

const model = (name: string, unit: string) => () => new CraftModel(unit, new CraftNameNode(2, name));

export const pressModel = model('压力', 'bar');
export const speedModel = model('速度', '%');
export const siteModel = model('位置', 'mm');
export const timeModel = model('时间', 's');
export const temperatureModel = model('温度', '°C');
export const bcakPessureModel = model('背压', 'bar');
export const speedCModel = model('转速', '%');

type Factory = () => CraftModel;
const P = pressModel;
const V = speedModel;
const X = siteModel;
const T = timeModel;
const C = temperatureModel;
const B = bcakPessureModel;
const R = speedCModel;
/** The id has a model of its own (see OWN_MODELS). */
const O = 'own';

/** Ids with a unit model of their own. */
const OWN_MODELS: Record<string, Factory> = {
  A00242: model('射胶时间', 's'),
  A00155: model('冷却时间', 's'),
  A00093: model('溶胶压力1', 'bar'),
  A00077: model('溶胶压力2', 'bar'),
  A00081: model('溶胶压力3', 'bar'),
  A00243: model('保压最大速度', 'cm3'),
};

/** The master list: position → [id, unit model]; "" holds no parameter. */
const MASTER: ReadonlyArray<readonly [string, Factory | typeof O | null]> = [
  // 0–29 injection stages 1 to 10 (8 to 10 are also melting stages 1 to 3)
  ['A00241', P], ['A00240', V], ['A00239', X],
  ['A00217', P], ['A00216', V], ['A00215', X],
  ['A00229', P], ['A00228', V], ['A00227', X],
  ['A00235', P], ['A00234', V], ['A00233', X],
  ['A00238', P], ['A00237', V], ['A00236', X],
  ['A00223', P], ['A00222', V], ['A00221', X],
  ['A00226', P], ['A00225', V], ['A00224', X],
  ['A00090', B], ['A00092', R], ['A00091', X],
  ['A00074', B], ['A00076', R], ['A00075', X],
  ['A00078', B], ['A00080', R], ['A00079', X],
  // 30–41 holding stages
  ['A00071', P], ['A00069', V], ['A00070', T],
  ['A00047', P], ['A00045', V], ['A00046', T],
  ['A00059', P], ['A00057', V], ['A00058', T],
  ['A00065', P], ['A00063', V], ['A00064', T],
  // 42–55 mould closing
  ['A00119', P], ['A00118', V], ['A00117', X],
  ['A00107', P], ['A00106', V], ['A00105', X],
  ['A00110', P], ['A00109', V], ['A00108', X],
  ['A00113', P], ['A00112', V], ['A00111', X],
  ['A01003', P], ['A01004', V],
  // 56–70 mould opening
  ['A00153', P], ['A00152', V], ['A00151', X],
  ['A00141', P], ['A00140', V], ['A00139', X],
  ['A00144', P], ['A00143', V], ['A00142', X],
  ['A00147', P], ['A00146', V], ['A00145', X],
  ['A00150', P], ['A00149', V], ['A00148', X],
  // 71–82 ejector forward and back
  ['A00104', P], ['A00103', V], ['A00170', X],
  ['A00166', P], ['A00165', V], ['A00164', X],
  ['A00180', P], ['A00179', V], ['A00178', X],
  ['A00174', P], ['A00173', V], ['A00172', X],
  // 83–90 decompression before and after melting
  ['A00185', P], ['A00157', V], ['A00181', X], ['A00159', T],
  ['A00184', P], ['A00156', V], ['A00182', X], ['A00160', T],
  // 91–95 heating zones 2 to 6
  ['A00122', C], ['A00128', C], ['A00131', C], ['A00134', C], ['A00125', C],
  // 96–102 (96 and 98 are never read or written)
  ['A01042', null], ['A00242', O], ['A00964', null], ['A00093', O], ['A00077', O], ['A00081', O], ['A00243', O],
  // 103–126 cores 1 to 3, in and out
  ['A00192', P], ['A00188', V], ['A00190', T], ['A00191', X],
  ['A00198', P], ['A00194', V], ['A00196', T], ['A00197', X],
  ['A00204', P], ['A00200', V], ['A00203', T], ['A00202', X],
  ['A00210', P], ['A00206', V], ['A00209', T], ['A00208', X],
  ['A00472', P], ['A00473', V], ['A00475', T], ['A00474', X],
  ['A00477', P], ['A00478', V], ['A00480', T], ['A00479', X],
  // 127 heating zone 1, 128 cooling time
  ['A00137', C], ['A00155', O],
  // 129–135 stage counts
  ['A00120', null], ['A00154', null], ['A00214', null], ['A00044', null], ['A01526', null], ['A00102', null], ['A00171', null],
  // 136–144 core control options
  ['A01534', null], ['A01531', null], ['A01532', null], ['A01533', null], ['A01535', null],
  ['A01527', null], ['A01528', null], ['A01529', null], ['A01530', null],
  // 145–177 carriage
  ['A00272', null], ['A00271', null], ['A00270', null], ['A00269', null], ['A01278', null],
  ['A00247', null], ['A00245', null], ['A00246', null], ['A00274', null], ['A00273', null], ['A01279', null],
  ['A00248', null], ['A00258', null], ['A00257', null], ['A00256', null],
  ['A00252', null], ['A00251', null], ['A00250', null], ['A00255', null], ['A00254', null], ['A00253', null],
  ['A00247', null], ['A00245', null], ['A00246', null], ['A00259', null],
  ['A00268', null], ['A00267', null], ['A00266', null],
  ['A00262', null], ['A00261', null], ['A00260', null], ['A00265', null], ['A00264', null],
  // 178 holds no parameter
  ['', null],
  // 179–182 general-function switches
  ['A01537', null], ['A01538', null], ['A01539', null], ['A00582', null],
  // 183–185 ejector extras
  ['A00026', null], ['A00330', null], ['A00329', null],
  // 186–193 melting stages 4 and 5
  ['A00082', null], ['A00085', null], ['A00084', null], ['A00083', null],
  ['A00086', null], ['A00089', null], ['A00088', null], ['A00087', null],
  // 194 melting stage count, 195–199 melting before injection
  ['A00073', null], ['A01540', null], ['A01541', null], ['A01542', null], ['A01543', null], ['A01544', null],
];

/** The 200 parameter ids of the master list, in position order. */
export const KEY_LIST: readonly string[] = MASTER.map(([id]) => id);

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const at = (...positions: Array<number | number[]>) => positions.flat().map((p) => KEY_LIST[p]);

/** The ids each tab reads and writes, in tab order; an id may stand twice (the carriage list). */
export const TAB_KEYS: ReadonlyArray<readonly string[]> = [
  [...at(range(42, 70), 129, 130), 'A00990'],
  at(range(0, 29), 131),
  at(range(30, 41), 132),
  at(127, range(91, 95), 133),
  at(range(71, 82), 134, 135, 183, 184, 185),
  [
    'A00272', 'A00271', 'A00270', 'A00269', 'A01278', 'A00247', 'A00245', 'A00246', 'A00274', 'A00273', 'A01279', 'A01280',
    'A00248', 'A00249', 'A00259', 'A00258', 'A00257', 'A00256', 'A00252', 'A00251', 'A00250', 'A00255', 'A00254', 'A00253',
    'A00247', 'A00245', 'A00246', 'A00268', 'A00267', 'A00266', 'A00262', 'A00261', 'A00260', 'A00265', 'A00264', 'A00263',
  ],
  at(range(83, 90), 194, 21, 99, 22, 23, 24, 100, 25, 26, 27, 101, 28, 29, range(186, 193), range(195, 199)),
  at(range(103, 126), range(136, 144)),
  ['A01536', 'A01537', 'A01538', 'A01539', 'A00582'],
  at(97, 128, 99, 100, 101, 102),
];

/** The ids the two cards of the open/close tab show: closing (14) and opening (15). */
export const CLOSE_KEYS: readonly string[] = at(range(42, 55));
export const OPEN_KEYS: readonly string[] = at(range(56, 70));

/** The fixed tab titles, the same in every language. */
export const TAB_TITLES: readonly string[] = ['开合模', '射胶', '保压', '加热', '顶针', '座台', '熔胶', '中子', '综合功能', '其他'];

/** The stage-count ids, in slot order. */
export const STAGE_KEYS: readonly string[] = ['A00120', 'A00154', 'A00214', 'A00044', 'A01526', 'A00102', 'A00171', 'A00248', 'A00073'];
/** What the cards call each stage-count field, in the order of STAGE_KEYS. */
export const STAGE_COUNT_LABELS: readonly string[] = ['合模段数', '开模段数', '射胶段数', '保压段数', '加热段数', '顶进段数', '顶退段数', '座台段数', '熔胶段数'];
/** The stage counts before any read, by slot. */
export const INITIAL_STAGE_NUMS: readonly number[] = [5, 5, 10, 4, 6, 2, 2, 1, 5];

/** The unit models of the master list, by id. */
export function buildModelMap(): Map<string, CraftModel> {
  const models = new Map<string, CraftModel>();
  for (const [id, factory] of MASTER) {
    if (factory === null) continue;
    const m = factory === O ? OWN_MODELS[id]() : factory();
    m.id = id;
    models.set(id, m);
  }
  return models;
}

/** One choice of an option field: the value it stands for and the text it shows. */
export type CraftOption = { readonly id: number; readonly value: string };

const options = (...values: string[]): readonly CraftOption[] => values.map((value, id) => ({ id, value }));

export const SWITCH_LIST = options('关', '开');
export const YES_NO_LIST = options('否', '是');
export const USE_LIST = options('不使用', '使用');
export const MID_TYPE_LIST = options('液压', '电动');
export const MID_MODE_LIST = options('合模前', '合模中', '合模后');
export const SHOOTA_BACK_LIST = options('否', '熔胶后', '开模前', '射胶后');
export const THIMBLE_MODE_LIST = options('否', '保持', '连续', '振动');
