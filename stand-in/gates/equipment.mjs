// The equipment ledger: machines, moulds and other equipment by category (0667), one record (0670),
// saves of moulds (0671), machines (0672, dispatched from machines.mjs) and other equipment (0673),
// and deletion (0701).
import { fail, ok } from '../envelope.mjs';
import { dictionaries } from './dictionary.mjs';

/**
 * Both codes also appear in the SL001 dictionary, but 0673 refuses them because machines and
 * moulds have their own saves with their own field sets.
 */
export const MACHINE = 'SL001001';
export const MOULD = 'SL001012';

const BRANDS = ['海天', '震雄', '住友', '恩格尔', '博创'];
const MODELS = ['HTF250X', 'HTF360X', 'JU450', 'SE180EV', 'BU260'];
const MOULDS = ['前壳模', '后盖模', '卡扣模', '齿轮模', '面板模', '支架模'];

/**
 * Pads to a minimum width and never shortens: pad(7) gives "07", pad(7, 4) gives "0007", and 1000
 * at width 3 stays "1000".
 */
const pad = (n, w = 2) => String(n).padStart(w, '0');

/**
 * Values are derived from the loop index, so a reset yields the same ledger again: machines get
 * IDs 1001 to 1023, moulds 1024 to 1035, the other equipment 1036 to 1039, and nextId starts at
 * 1040.
 */
function makeEquipment() {
  const records = [];
  let id = 1000;
  for (let i = 1; i <= 23; i++) {
    const model = MODELS[i % MODELS.length];
    // The modulo terms vary the rows and leave some fields empty. Machine 4 has a name and
    // collector C0004, while machine 5 has neither. Machine 12 is dated 2010-01-13, and the day
    // never passes 27, so it exists in any month.
    records.push({
      ID: ++id,
      CategoryCode: MACHINE,
      CategoryName: '注塑机',
      Code: `ZS-${pad(i)}`,
      MachineNo: `ZS-${pad(i)}`,
      Name: i % 4 === 0 ? `${BRANDS[i % BRANDS.length]}注塑机` : '',
      Model: model,
      SpecModel: model,
      Manufacturer: `${BRANDS[i % BRANDS.length]}机械`,
      ProductionDate: `20${pad(10 + (i % 12))}-${pad(1 + (i % 12))}-${pad(1 + (i % 27))} 08:30:00`,
      CollectorNo: i % 5 === 0 ? '' : `C${pad(i, 4)}`,
      WorkShopID: `WS0${1 + (i % 3)}`,
      CreateTime: '2024-03-01 10:00:00',
      Demo: '',
    });
  }
  // Code and Mould_Code hold the same text because 0667 searches moulds by Mould_Code. Numeric
  // properties are texts, the form 0671 demands when they are saved.
  for (let i = 1; i <= 12; i++) {
    records.push({
      ID: ++id,
      CategoryCode: MOULD,
      CategoryName: '模具',
      Code: `MJ-${pad(i, 3)}`,
      Mould_Code: `MJ-${pad(i, 3)}`,
      Name: `${MOULDS[i % MOULDS.length]}${i}`,
      Model: '',
      SpecModel: `${200 + i * 10}T`,
      Manufacturer: '精工模具',
      ProductionDate: `2022-${pad(1 + (i % 12))}-15 00:00:00`,
      CavityNumber: String(1 + (i % 4) * 2),
      MaxShotWeight: `${100 + i}.5`,
      MoldingCycle: '25.5',
      ProductionCycle: '28',
      MaxProductionCycle: '32.25',
      MinProductionCycle: '24',
      StorageArea: `A-${pad(i)}`,
      Demo: '',
    });
  }
  const others = [
    ['SL001003', '干燥机', 'GZJ-01', '除湿干燥机一号', 'HD-50'],
    ['SL001003', '干燥机', 'GZJ-02', '除湿干燥机二号', 'HD-80'],
    ['SL001004', '模温机', 'MWJ-01', '水温机一号', 'AOTW-6'],
    ['SL001004', '模温机', 'MWJ-02', '油温机二号', 'AOTO-9'],
  ];
  for (const [CategoryCode, CategoryName, Code, Name, SpecModel] of others) {
    records.push({ ID: ++id, CategoryCode, CategoryName, Code, Name, Model: '', SpecModel, Manufacturer: '信易', ProductionDate: '2021-05-20 00:00:00', StoreId: 0, ImageUrls: null, Demo: '车间东侧' });
  }
  return { records, nextId: id + 1, saves: [] };
}

/** The ledger of the sample shop, made on first use so that a reset renews it. */
export function ledger(state) {
  // Callers get the live object, so a change to its records or nextId is seen by later requests.
  state.equipment ??= makeEquipment();
  return state.equipment;
}

const isText = (v) => typeof v === 'string';
/**
 * The field a 0667 search must name for the category; the saves keep MachineNo and Mould_Code
 * equal to Code so that these searches find the record.
 */
const propertyOf = (code) => (code === MACHINE ? 'MachineNo' : code === MOULD ? 'Mould_Code' : 'Code');
/**
 * Order counts as well as presence: the same keys in another sequence are refused.
 */
const sameKeys = (data, keys) => JSON.stringify(Object.keys(data)) === JSON.stringify(keys);
/**
 * Compares as text, so 1001 and "1001" find the same record. The result is the stored record
 * itself, not a copy.
 */
const byId = (records, id) => records.find((r) => String(r.ID) === String(id));

/**
 * Returns null when the user is accepted, which lets callers chain it after checkKeys with ?? and
 * return the first refusal.
 */
function checkUser(user, data) {
  if (!user) return fail('未登录');
  if (data.UserCode !== user.phone) return fail('UserCode 与登录账号不符');
  return null;
}

/** The keys of a save in their order; `ID` last when a record is changed. */
function checkKeys(data, keys) {
  // The mere presence of ID makes the request a change, even if its value is null; such a save
  // then fails because no record matches.
  const expected = 'ID' in data ? [...keys, 'ID'] : keys;
  if (!sameKeys(data, expected)) return fail(`字段顺序应为 ${expected.join(',')}`);
  // StoreId and ImageUrls are exempt because 0673 requires the number 0 and null there.
  for (const k of keys) if (k !== 'StoreId' && k !== 'ImageUrls' && !isText(data[k])) return fail(`${k} 必须是文本`);
  return null;
}

/**
 * Codes are unique across all categories. The ID comparison is strict, so pass the stored record's
 * ID, not the request's, which may be a text. Without exceptId, no record is skipped.
 */
function codeTaken(records, code, exceptId) {
  return records.some((r) => r.Code === code && r.ID !== exceptId);
}

/**
 * Takes the lowest free number: with MJ-001 to MJ-012 present it gives MJ-013, but a deleted
 * MJ-005 would be given out again.
 */
function generatedCode(records, prefix) {
  for (let n = 1; ; n++) {
    const code = `${prefix}-${pad(n, 3)}`;
    if (!codeTaken(records, code)) return code;
  }
}

/** Adds a record of `category`, or changes the one named by `ID` within it. */
function save(state, category, data, fields) {
  const l = ledger(state);
  // Logged before the checks below, so saves refused here for a duplicate code or an unknown
  // record are in the list too.
  l.saves.push({ category, ...data });
  if ('ID' in data) {
    const record = byId(l.records, data.ID);
    if (!record || record.CategoryCode !== category) return fail('设备不存在');
    if (fields.Code !== undefined && fields.Code !== record.Code && codeTaken(l.records, fields.Code, record.ID)) return fail('设备编码已存在');
    // Merges, so properties missing from fields keep their stored values.
    Object.assign(record, fields);
    return ok(null);
  }
  if (codeTaken(l.records, fields.Code)) return fail('设备编码已存在');
  l.records.push({ ID: l.nextId++, CategoryCode: category, ...fields });
  return ok(null);
}

const PRODUCTION_DATE = /^\d{4}[/-]\d{2}[/-]\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Accepts an empty text, "12", ".5" and "12.25", but not "12." or "1.234".
 */
const DECIMAL = /^\d*(\.\d{1,2})?$/;

/** A machine's save: the 0672 body without `Source`. */
export function saveMachine({ state, data, user }) {
  // The order here is the order required of the request. Source must already be removed, or the
  // key check refuses the body.
  const keys = ['Code', 'Manufacturer', 'Model', 'ProductionDate', 'UserCode', 'CollectorNo'];
  const refused = checkKeys(data, keys) ?? checkUser(user, data);
  if (refused) return refused;
  if (data.Code === '') return fail('编码不能为空');
  if (data.ProductionDate !== '' && !PRODUCTION_DATE.test(data.ProductionDate)) return fail('ProductionDate 格式无效');
  const { Code, Manufacturer, Model, ProductionDate, CollectorNo } = data;
  const fields = { Code, MachineNo: Code, Manufacturer, Model, SpecModel: Model, ProductionDate, CollectorNo };
  // Defaults are for new records only; on a change they would wipe the stored name and remark.
  if (!('ID' in data)) Object.assign(fields, { CategoryName: '注塑机', Name: '', Demo: '' });
  return save(state, MACHINE, data, fields);
}

export const gates = {
  '0667': ({ state, data }) => {
    const { CategoryCode, Parameter } = data;
    if (!isText(CategoryCode) || CategoryCode === '') return fail('CategoryCode 不能为空');
    if (typeof Parameter !== 'object' || Parameter === null) return fail('Parameter 缺失');
    const { ThisPage, PageSize, Param } = Parameter;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('ThisPage 和 PageSize 必须是正整数');
    if (!Array.isArray(Param) || Param.length !== 1) return fail('Param 必须是一个条件');
    const c = Param[0];
    if (typeof c !== 'object' || c === null || !sameKeys(c, ['CompareType', 'PropertyType', 'Property', 'Value'])) return fail('条件格式无效');
    if (c.CompareType !== 'contains' || c.PropertyType !== 'string' || !isText(c.Value)) return fail('条件格式无效');
    if (c.Property !== propertyOf(CategoryCode)) return fail(`${c.Property} 不是该分类的查询字段`);
    // An empty search value matches the whole category, and a record lacking the property counts
    // as empty text.
    const rows = ledger(state)
      .records.filter((r) => r.CategoryCode === CategoryCode && String(r[c.Property] ?? '').includes(c.Value))
      .map(({ ID, Code, Name, SpecModel, CategoryCode: cc, CategoryName }) => ({ ID, Code, Name, SpecModel, CategoryCode: cc, CategoryName }));
    // Pages count from 1: of 23 machines at size 10, page 3 holds the last three and page 4 is an
    // empty list.
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize));
  },
  '0670': ({ state, data }) => {
    const record = byId(ledger(state).records, data.Id);
    if (!record || record.CategoryCode !== data.CategoryCode) return fail('设备不存在');
    return ok(structuredClone(record));
  },
  '0671': ({ state, data, user }) => {
    const keys = ['Name', 'Code', 'Manufacturer', 'CavityNumber', 'MaxShotWeight', 'MoldingCycle', 'ProductionCycle', 'MaxProductionCycle', 'MinProductionCycle', 'UserCode'];
    const refused = checkKeys(data, keys) ?? checkUser(user, data);
    if (refused) return refused;
    if (data.Name === '') return fail('名字不能为空');
    if (!/^\d{0,11}$/.test(data.CavityNumber)) return fail('模穴数必须是数字');
    // Positions 4 to 8 are MaxShotWeight through MinProductionCycle.
    for (const k of keys.slice(4, 9)) if (!DECIMAL.test(data[k])) return fail(`${k} 必须是数字`);
    // ID must be dropped here, since save would otherwise overwrite the stored number with the
    // request's value, possibly a text.
    const { UserCode: _u, ID: _id, ...fields } = data;
    const l = ledger(state);
    // A blank code keeps the current one on a change and is generated for a new mould. An unknown
    // ID yields an empty code here and is refused in save.
    if (fields.Code === '') fields.Code = 'ID' in data ? (byId(l.records, data.ID)?.Code ?? '') : generatedCode(l.records, 'MJ');
    fields.Mould_Code = fields.Code;
    if (!('ID' in data)) Object.assign(fields, { CategoryName: '模具', Model: '', SpecModel: '', ProductionDate: '', Demo: '' });
    return save(state, MOULD, data, fields);
  },
  '0673': ({ state, data, user }) => {
    const keys = ['Name', 'Code', 'Manufacturer', 'SpecModel', 'DeviceTypeCode', 'DeviceTypeName', 'StoreId', 'Demo', 'ImageUrls', 'UserCode'];
    const refused = checkKeys(data, keys) ?? checkUser(user, data);
    if (refused) return refused;
    if (data.StoreId !== 0 || data.ImageUrls !== null) return fail('StoreId 必须是 0，ImageUrls 必须是 null');
    if (data.Name === '') return fail('名字不能为空');
    const category = (dictionaries(state).SL001 ?? []).find((c) => c.Code === data.DeviceTypeCode);
    if (!category || category.Code === MACHINE || category.Code === MOULD) return fail('设备类型无效');
    const { Name, Manufacturer, SpecModel, Demo } = data;
    const l = ledger(state);
    // The generated prefix is the category code, so the first unnamed dryer becomes SL001003-001.
    const Code = data.Code !== '' ? data.Code : 'ID' in data ? (byId(l.records, data.ID)?.Code ?? '') : generatedCode(l.records, category.Code);
    const fields = { Name, Code, Manufacturer, SpecModel, Demo, CategoryName: data.DeviceTypeName };
    if (!('ID' in data)) Object.assign(fields, { Model: '', ProductionDate: '', StoreId: 0, ImageUrls: null });
    // The category passed here must match the stored one, so a change cannot move equipment to
    // another type.
    return save(state, data.DeviceTypeCode, data, fields);
  },
  '0701': ({ state, data, user }) => {
    if (!sameKeys(data, ['CategoryCode', 'Id', 'UserCode', 'Code'])) return fail('参数不完整');
    const refused = checkUser(user, data);
    if (refused) return refused;
    // The server decides who may delete: the role's cancel flag.
    if (state.rolePermissions?.[user.phone]?.CnlFlag !== '1') return fail('没有删除设备的权限');
    const l = ledger(state);
    const record = byId(l.records, data.Id);
    if (!record || record.CategoryCode !== data.CategoryCode) return fail('设备不存在');
    // The code must agree with the ID, so a request with a stale or mistaken pair deletes nothing.
    if (record.Code !== data.Code) return fail('设备编码不符');
    l.records.splice(l.records.indexOf(record), 1);
    return ok(null);
  },
};
