/*
 * Maps event names to numeric event codes through a database table that is filled from a built-in
 * JSON text. A look-up opens the database, which creates the table when it is missing, then counts
 * the rows, fills an empty table and finally queries by name. Filling goes through a queue shared
 * by all provider objects of the module, and the count is repeated inside it, because two look-ups
 * can both see an empty table before either has written.
 */
import { BaseDbProvider, createTableSql } from './base_db_provider.ts';
import type { SqlRunResult } from './sql_database.ts';

/**
 * One element of the JSON text. The code is a string there and becomes a number only when the row
 * is written. JSON.parse does not check this shape, so an edit to the text has to keep these three
 * members in every element.
 */
type DictionaryEntry = { dict_key: string; dict_value: string; remark: string };

/** The built-in event codes: 100-144 pages, 200-253 buttons, 301-303 account events. */
export const DICTIONARY_JSON = `[
{"dict_key": "100", "dict_value": "首页", "remark": "indexPage"},
{"dict_key": "101", "dict_value": "注塑MES登陆", "remark": "mesLoginPage"},
{"dict_key": "102", "dict_value": "实施小工具登陆", "remark": "toolLoginPage"},
{"dict_key": "103", "dict_value": "知识库首页", "remark": "konwledgeIndexPage"},
{"dict_key": "104", "dict_value": "国家标识查询", "remark": "idSearchPage"},
{"dict_key": "105", "dict_value": "塑料商情页面", "remark": "plasticBusinessPage"},
{"dict_key": "106", "dict_value": "Tavrin电商平台", "remark": "tavrinECommercePage"},
{"dict_key": "107", "dict_value": "注册页面", "remark": "registerPage"},
{"dict_key": "108", "dict_value": "手机验证页面", "remark": "phoneVerticalPage"},
{"dict_key": "109", "dict_value": "忘记密码页面", "remark": "fallbackPage"},
{"dict_key": "110", "dict_value": "塑机页面", "remark": "machineInexPage"},
{"dict_key": "111", "dict_value": "工单执行", "remark": "orderExPage"},
{"dict_key": "112", "dict_value": "停机录入页面", "remark": "stopResoneInputPage"},
{"dict_key": "113", "dict_value": "停机原因列表页面", "remark": "stopResoneListPage"},
{"dict_key": "114", "dict_value": "基本信息页面", "remark": "machineBaseInfoPage"},
{"dict_key": "115", "dict_value": "查看_导出历史工艺页面", "remark": "historicalCraftPage"},
{"dict_key": "116", "dict_value": "工单详情页面", "remark": "orderDetailPage"},
{"dict_key": "117", "dict_value": "设备管理首页面", "remark": "machineMgIndexPage"},
{"dict_key": "118", "dict_value": "设备点检记录页面", "remark": "machineSpotCheckPage"},
{"dict_key": "119", "dict_value": "设备点检记录已点检页面", "remark": "machineSpotCheckedPage"},
{"dict_key": "120", "dict_value": "设备点检记录未点检页面", "remark": "machineSpotCheckNoPage"},
{"dict_key": "121", "dict_value": "设备点检计划页面", "remark": "spotCheckPlanPage"},
{"dict_key": "122", "dict_value": "设备点检计划新增页面", "remark": "spotCheckPlanAddPage"},
{"dict_key": "123", "dict_value": "设备保养记录页面", "remark": "machineMaintainRecordPage"},
{"dict_key": "124", "dict_value": "设备保养记录详情按钮", "remark": "machineMaintainDetailPage"},
{"dict_key": "125", "dict_value": "设备保养历史记录页面", "remark": "maintainHistoryPage"},
{"dict_key": "126", "dict_value": "设备保养计划页面", "remark": "maintainPlanPage"},
{"dict_key": "127", "dict_value": "设备保养计划新增页面", "remark": "maintainPlanAddPage"},
{"dict_key": "128", "dict_value": "设备报修记录页面", "remark": "repairPage"},
{"dict_key": "129", "dict_value": "维修单页面", "remark": "repairedOrderPage"},
{"dict_key": "130", "dict_value": "设备报修页面", "remark": "machineRepairedPage"},
{"dict_key": "131", "dict_value": "远程支持页面", "remark": "remoteSupportPage"},
{"dict_key": "132", "dict_value": "mes首页面", "remark": "mesMgIndexPage"},
{"dict_key": "133", "dict_value": "报表首页面", "remark": "chartIndexPage"},
{"dict_key": "134", "dict_value": "每日汇报页面", "remark": "chartDayPage"},
{"dict_key": "135", "dict_value": "每日汇报详情页面", "remark": "chartDayDetailPage"},
{"dict_key": "136", "dict_value": "每月汇报页面", "remark": "chartMouthPage"},
{"dict_key": "137", "dict_value": "每月汇报详情页面", "remark": "chartMouthDetailPage"},
{"dict_key": "138", "dict_value": "设备利用率", "remark": "machineUseRatioPage"},
{"dict_key": "139", "dict_value": "设备生产质量报表页面", "remark": "machineProQualityChartPage"},
{"dict_key": "140", "dict_value": "设备OEE页面", "remark": "machineOEEPage"},
{"dict_key": "141", "dict_value": "我的首页面", "remark": "myIndexPage"},
{"dict_key": "142", "dict_value": "关于我们页面", "remark": "aboutUsPage"},
{"dict_key": "143", "dict_value": "系统消息页面", "remark": "systemInfoPage"},
{"dict_key": "144", "dict_value": "用户信息更新页面", "remark": "userInfoUpdatePage"},
{"dict_key": "200", "dict_value": "塑机排序按钮", "remark": "sortButton"},
{"dict_key": "201", "dict_value": "塑机分组按钮", "remark": "groupButton"},
{"dict_key": "202", "dict_value": "新增工单按钮", "remark": "addOrderButton"},
{"dict_key": "203", "dict_value": "工单执行排序按钮", "remark": "orderExSortButton"},
{"dict_key": "204", "dict_value": "工单执行开始暂停按钮", "remark": "orderExStartStopButton"},
{"dict_key": "205", "dict_value": "工单执行查看详情按钮", "remark": "orderExDetailButton"},
{"dict_key": "206", "dict_value": "工单执行导出按钮", "remark": "orderExOutputButton"},
{"dict_key": "207", "dict_value": "报修按钮", "remark": "machineRepairButton"},
{"dict_key": "208", "dict_value": "导出历史工艺按钮", "remark": "outputHistoricalCraftButton"},
{"dict_key": "209", "dict_value": "设备点检类型按钮", "remark": "spotCheckTypeButton"},
{"dict_key": "210", "dict_value": "设备点检记录未点检", "remark": "machineSpotCheckButton"},
{"dict_key": "211", "dict_value": "未点检页面Ai按钮", "remark": "spotCheckAiButton"},
{"dict_key": "212", "dict_value": "未点检页面图片按钮", "remark": "spotCheckPictureLoadButton"},
{"dict_key": "213", "dict_value": "未点检页面保存按钮", "remark": "spotCheckSaveButton"},
{"dict_key": "214", "dict_value": "设备点检记录搜索按钮", "remark": "machineSpotCheckSearchButton"},
{"dict_key": "215", "dict_value": "点检计划新增保存按钮", "remark": "spotCheckPlanAddSaveButton"},
{"dict_key": "216", "dict_value": "设备保养记录待保养按钮", "remark": "machineMaintainButton"},
{"dict_key": "217", "dict_value": "设备保养记录已保养按钮", "remark": "machineMaintainedButton"},
{"dict_key": "218", "dict_value": "设备保养记录搜索按钮", "remark": "machineMaintainSrearchButton"},
{"dict_key": "219", "dict_value": "设备未保养Ai按钮", "remark": "maintainAiButton"},
{"dict_key": "220", "dict_value": "设备未保养保养完成按钮", "remark": "maintainCompleteButton"},
{"dict_key": "221", "dict_value": "设备未保养报修按钮", "remark": "maintainRepairButton"},
{"dict_key": "222", "dict_value": "设备报修记录待维修按钮", "remark": "repairButton"},
{"dict_key": "223", "dict_value": "设备报修记录待验证按钮", "remark": "repairedVerificationButton"},
{"dict_key": "224", "dict_value": "设备报修记录已完成按钮", "remark": "repairedButton"},
{"dict_key": "225", "dict_value": "设备报修记录搜索按钮", "remark": "repairedSearchButton"},
{"dict_key": "226", "dict_value": "维修单保存按钮", "remark": "repairedOrderSaveButton"},
{"dict_key": "227", "dict_value": "维修单验证按钮", "remark": "repairedOrderVerificationButton"},
{"dict_key": "228", "dict_value": "维修单验证完成按钮", "remark": "repairedOrderVerificationedButton"},
{"dict_key": "229", "dict_value": "维修单Ai按钮", "remark": "repairedOrderAiButton"},
{"dict_key": "230", "dict_value": "维修单录音按钮", "remark": "repairedOrderSoundButton"},
{"dict_key": "231", "dict_value": "维修单照片导入按钮", "remark": "repairedOrderPictureInputButton"},
{"dict_key": "232", "dict_value": "设备报修提交按钮", "remark": "machineRepairedSaveButton"},
{"dict_key": "233", "dict_value": "设备报修录音按钮", "remark": "machineRepairedSoundButton"},
{"dict_key": "234", "dict_value": "远程支持保存按钮", "remark": "remoteSupportSaveButton"},
{"dict_key": "235", "dict_value": "mes生产按钮", "remark": "mesOrderProButton"},
{"dict_key": "236", "dict_value": "mes详情按钮", "remark": "mesDetailButton"},
{"dict_key": "237", "dict_value": "mes详情生产按钮", "remark": "mesDetailProButton"},
{"dict_key": "238", "dict_value": "mes详情结束生产按钮", "remark": "mesDetailDownProButton"},
{"dict_key": "239", "dict_value": "mes调整模穴按钮", "remark": "mesUpdateModelNumButton"},
{"dict_key": "240", "dict_value": "mes次品管理按钮", "remark": "mesFailProductionMgButton"},
{"dict_key": "241", "dict_value": "mes次品数录入按钮", "remark": "mesFailNumInputButton"},
{"dict_key": "242", "dict_value": "mes次品Ai按钮", "remark": "mesFailProductionAiButton"},
{"dict_key": "243", "dict_value": "mes换机按钮", "remark": "mesExchangeMachineButton"},
{"dict_key": "244", "dict_value": "mes换机生产按钮", "remark": "mesExchangeMachineProButton"},
{"dict_key": "245", "dict_value": "mes历史按钮", "remark": "mesHistoryButton"},
{"dict_key": "246", "dict_value": "mes历史搜索按钮", "remark": "mesHistorySearchButton"},
{"dict_key": "247", "dict_value": "mes次品明细按钮", "remark": "mesFailDetailButton"},
{"dict_key": "248", "dict_value": "每日汇报详情历史按钮", "remark": "chartDayHistoryButton"},
{"dict_key": "249", "dict_value": "每月汇报详情历史按钮", "remark": "chartMouthHistoryButton"},
{"dict_key": "250", "dict_value": "设备利用率搜索按钮", "remark": "machineUseRatioSearchButton"},
{"dict_key": "251", "dict_value": "设备生产质量报表查询按钮", "remark": "machineProQualityChartSearchButton"},
{"dict_key": "252", "dict_value": "设备OEE搜索按钮", "remark": "machineOEESearchButton"},
{"dict_key": "253", "dict_value": "设备点检记录已点检", "remark": "machineSpotCheckedButton"},
{"dict_key": "301", "dict_value": "app登录", "remark": "app标注登录ip城市地址"},
{"dict_key": "302", "dict_value": "上线", "remark": "上线"},
{"dict_key": "303", "dict_value": "下线", "remark": "下线"}
]`;

/** Fills are queued so that two first look-ups never both write the 102 rows. */
let fillQueue: Promise<unknown> = Promise.resolve();

/** The event dictionary "Dictionary": event name (remark) to event code. */
export class DictionaryDbProvider extends BaseDbProvider {
  /**
   * Used as the table name in the create statement, the insert and both queries. Like the column
   * names it is put straight into the SQL text, since identifiers cannot be bound as parameters,
   * so these fields must stay plain constants.
   */
  readonly name = 'Dictionary';
  /**
   * Filled with the same number as the event code, so the page event 100 has id 100. As the
   * primary key it makes SQLite refuse a second copy of a built-in row.
   */
  readonly columnId = 'id';
  readonly columnEventStatus = 'eventStatus';
  readonly columnValue = 'value';
  /**
   * Holds the event name that look-ups compare with, while the value column holds the Chinese
   * label.
   */
  readonly columnRemark = 'remark';

  tableName(): string {
    return this.name;
  }

  /**
   * Gives "create table Dictionary (id integer primary key,eventStatus integer not null,value
   * text,remark text)" after some leading blanks. It is used only when the table is missing, so a
   * column changed here does not reach a table that already exists on a device.
   */
  createTableString(): string {
    return createTableSql(this.name, [
      [this.columnId, 'integer primary key'],
      [this.columnEventStatus, 'integer not null'],
      [this.columnValue, 'text'],
      [this.columnRemark, 'text'],
    ]);
  }

  /** The code of an event name (exact match), filling the dictionary first when it is empty; -1 when unknown. */
  async getDictionary(name: string): Promise<number> {
    // Opening comes first because it creates the table; the queries below would fail without it.
    const db = await this.getDataBase();
    // A filled table skips the queue, so ordinary look-ups do not wait for each other here. The
    // fill is awaited, so the query below already sees the new rows, and a failed fill rejects
    // this look-up instead of passing for an unknown name.
    if ((await this.count()) <= 0) await this.fillIfEmpty();
    // The name is bound as a parameter, so quotes in it cannot change the statement. For example,
    // 'mesLoginPage' finds the row with eventStatus 101 and the method gives 101, while a name
    // without a row gives -1.
    const rows = await db.query(`select  ${this.columnEventStatus} from ${this.name} where ${this.columnRemark} = ?`, [name]);
    if (rows.length === 0) return -1;
    // The value is converted because its type depends on the database driver; a result that is not
    // an integer counts as unknown too.
    const code = Number(rows[0][this.columnEventStatus]);
    return Number.isInteger(code) ? code : -1;
  }

  /** Writes the built-in rows in one transaction; gives the new rows' ids. */
  async insertDictionaryBatch(): Promise<number[]> {
    const db = await this.getDataBase();
    const entries = JSON.parse(DICTIONARY_JSON) as DictionaryEntry[];
    // The code is bound twice, as id and as event code: the first element becomes 100, 100, '首页',
    // 'indexPage'. Sending all rows as one batch matters because a half-written dictionary would
    // have a count above 0 and would never be completed by a later look-up.
    const results: SqlRunResult[] = await db.batch(
      entries.map((e) => ({
        sql: `INSERT INTO ${this.name} (${this.columnId}, ${this.columnEventStatus}, ${this.columnValue}, ${this.columnRemark}) VALUES (?, ?, ?, ?)`,
        args: [Number(e.dict_key), Number(e.dict_key), e.dict_value, e.remark],
      })),
    );
    return results.map((r) => r.lastId);
  }

  /**
   * The number of rows, where 0 means that the dictionary still has to be filled.
   */
  private async count(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query(`select count(*) from ${this.name} `);
    // The result column has no alias and its name is up to the driver, so the first value of the
    // row is taken whatever it is called. No row at all counts as 0.
    const first = rows[0] ? Object.values(rows[0])[0] : 0;
    // Text such as "102" becomes 102, and a value that is not a number becomes 0.
    return Number(first) || 0;
  }

  /**
   * Queues one check-and-fill step behind those already waiting. The queue belongs to the module,
   * not to the object, so two provider objects are kept apart as well.
   */
  private fillIfEmpty(): Promise<unknown> {
    const run = fillQueue.then(async () => {
      // The second count decides. If look-ups A and B both saw 0 rows, A's step counts 0 and
      // writes 102 rows; B's step runs afterwards, counts 102 and writes nothing.
      if ((await this.count()) <= 0) await this.insertDictionaryBatch();
    });
    // The queue keeps a version that cannot reject, so one failed fill does not block later ones,
    // and the next look-up that finds the table empty tries again.
    fillQueue = run.catch(() => undefined);
    // The caller gets the original promise and so learns of a failure.
    return run;
  }
}
