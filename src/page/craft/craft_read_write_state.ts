// The logic of the process read/write screen: the company's machines, one read per tab and machine,
// the write of the current tab, refresh, and the editor values shared by all tabs. Every read and
// write is tied to the machine it was sent for; a reply that is no longer current is dropped, so an
// old machine's values never land in the editors of the next one.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { askFirst } from '../../widget/ask_first';
import { TextEditingController } from '../../widget/text_editing_controller';
import { TabController } from '../../widget/tab_controller';
import {
  buildModelMap,
  type CraftModel,
  type CraftOption,
  INITIAL_STAGE_NUMS,
  KEY_LIST,
  MID_MODE_LIST,
  MID_TYPE_LIST,
  SHOOTA_BACK_LIST,
  STAGE_COUNT_LABELS,
  STAGE_KEYS,
  SWITCH_LIST,
  TAB_KEYS,
  TAB_TITLES,
  THIMBLE_MODE_LIST,
  USE_LIST,
  YES_NO_LIST,
} from './craft_catalogue';
import { parseStageCount, stageSlot, switchText, valueText, writeBody, writeChanges, writeFailed } from './craft_rules';

export type CraftReadWritePageProps = Record<string, never>;

/** What a read was sent for. */
type ReadTag = { seq: number; machine: number; tab: number };

export class _CraftReadWritePageState extends RefreshListViewState<CraftReadWritePageProps> {
  _isFirstBuild = true;
  _controllerMap = new Map<string, TextEditingController>();
  _keyList: readonly string[] = [];
  _modelMap = new Map<string, CraftModel>();
  _cid = '';
  _machineNo = '';
  _tabIndex = 0;
  _tabKeys: ReadonlyArray<readonly string[]> = [];
  _writeResults = new Map<string, unknown>();
  /** The text each id had on the machine as last read or written: the "before" of the write question. */
  _machineValues = new Map<string, string>();
  _stageKeys: readonly string[] = [];
  _stageNums: Array<number | null> = [...INITIAL_STAGE_NUMS];
  readonly _tabController = new TabController(TAB_TITLES.length, 0);
  _tabTitles: readonly string[] = [];
  _loadedTabs: boolean[] = TAB_TITLES.map(() => false);
  _machineMap = new Map<string, string>();
  readonly _switchList: readonly CraftOption[] = SWITCH_LIST;
  readonly _yesNoList: readonly CraftOption[] = YES_NO_LIST;
  readonly _useList: readonly CraftOption[] = USE_LIST;
  readonly _midTypeList: readonly CraftOption[] = MID_TYPE_LIST;
  readonly _midModeList: readonly CraftOption[] = MID_MODE_LIST;
  readonly _shootaBackList: readonly CraftOption[] = SHOOTA_BACK_LIST;
  readonly _thimbleModeList: readonly CraftOption[] = THIMBLE_MODE_LIST;

  /** Bumped by every change of machine: replies sent for an earlier one are dropped. */
  _machineGen = 0;
  private _readSeq = 0;
  /** The read whose reply is awaited; any other read's reply is dropped. */
  _currentRead: ReadTag | null = null;
  _machinesOut = false;
  _writeOut = false;
  /** The write question is open: further taps of the write button are ignored. */
  _asking = false;
  private readonly _onTab = () => this._onTabChanged();

  /** A request of this screen is out: tab changes are moved back and the write is off. */
  get _isLoading(): boolean {
    return this._machinesOut || this._writeOut || this._currentRead !== null;
  }

  onCreate(): void {
    if (!this._isFirstBuild) return;
    this._isFirstBuild = false;
    void this._httpLoadBaseInfo();
    this._initVal();
    this._tabController.addListener(this._onTab);
    this._initData();
  }

  dispose(): void {
    this._tabController.removeListener(this._onTab);
    this._tabController.dispose();
    super.dispose();
  }

  _initVal(): void {
    this._stageKeys = STAGE_KEYS;
    this._keyList = KEY_LIST;
    this._tabKeys = TAB_KEYS;
    this._modelMap = buildModelMap();
    this._controllerMap = new Map();
  }

  _initData(): void {
    this._tabTitles = TAB_TITLES;
    this.setState();
  }

  /** The write is offered once the shown tab was read for the chosen machine and nothing is out. */
  get canWrite(): boolean {
    return !this._isLoading && this._loadedTabs[this._tabIndex] === true && this._tabController.index === this._tabIndex;
  }

  /** The page the tab view shows: the selected tab, unless a request holds the current one. */
  get shownTab(): number {
    return this._isLoading ? this._tabIndex : this._tabController.index;
  }

  // Editor values ----------------------------------------------------------------------------------

  /** The controller of an id, made empty when it has none. */
  _controller(id: string, initial = ''): TextEditingController {
    let c = this._controllerMap.get(id);
    if (!c) {
      c = new TextEditingController(initial);
      this._controllerMap.set(id, c);
    }
    return c;
  }

  _textOf(id: string): string {
    return this._controllerMap.get(id)?.text ?? '';
  }

  /** A switch's value: "0" until something sets it. */
  _switchValue(id: string): string {
    return this._controller(id, '0').text;
  }

  _setSwitch(id: string, on: boolean): void {
    this.setState(() => {
      this._controller(id, '0').text = switchText(on);
    });
  }

  _setValue(value: number, key: string, options: readonly CraftOption[]): void {
    const option = options.find((o) => o.id === value);
    if (!option) return;
    this.setState(() => {
      this._controller(key).text = String(option.id);
    });
  }

  // Machines -------------------------------------------------------------------------------------

  async _httpLoadBaseInfo(): Promise<void> {
    this.setState(() => {
      this._machinesOut = true;
    });
    try {
      await sendRelay(this, '0117', {}, (result) => this._onMachines(result), { expect: 'list' });
    } finally {
      this.setState(() => {
        this._machinesOut = false;
      });
    }
  }

  _onMachines(result: unknown): void {
    if (!this.mounted || ObjectCheckeUtils.isEmpty(result)) return;
    let first: [string, string] | null = null;
    for (const row of mapsOf(result)) {
      const no = valueText(row.MachineNo);
      if (no === '') continue;
      const cid = valueText(row.CollectorNo);
      this._machineMap.set(no, cid);
      first ??= [no, cid];
    }
    if (first === null) return;
    this.setState(() => {
      [this._machineNo, this._cid] = first;
    });
    void this._httpGetCraft(this._tabKeys[this._tabIndex]);
  }

  /** A machine picked in the drop-down, also the one already chosen: every editor starts afresh. */
  _onMachineChanged(machineNo: string): void {
    this.setState(() => {
      this._machineNo = machineNo;
      this._cid = this._machineMap.get(machineNo) ?? '';
      this._loadedTabs = this._loadedTabs.map(() => false);
      this._controllerMap = new Map();
      this._machineValues = new Map();
      this._machineGen++;
      this._currentRead = null;
    });
    void this._httpGetCraft(this._tabKeys[this._tabIndex]);
  }

  // Tabs ------------------------------------------------------------------------------------------

  _onTabChanged(): void {
    const c = this._tabController;
    if (c.animationValue !== c.index) return;
    if (c.index === this._tabIndex) {
      this.setState();
      return;
    }
    if (this._isLoading) {
      c.animateTo(this._tabIndex);
      this.setState();
      return;
    }
    this.setState(() => {
      this._tabIndex = c.index;
    });
    void this._httpGetCraft(this._tabKeys[this._tabIndex]);
  }

  /** A tab of the tab bar tapped or swiped to. */
  _selectTab(index: number): void {
    this._tabController.animateTo(index);
    this.setState();
  }

  // Reading -----------------------------------------------------------------------------------------

  /** Reads the current tab unless it is loaded for the chosen machine; nothing goes out without one. */
  async _httpGetCraft(ids: readonly string[]): Promise<void> {
    if (this._loadedTabs[this._tabIndex] || this._cid === '') return;
    const tag: ReadTag = { seq: ++this._readSeq, machine: this._machineGen, tab: this._tabIndex };
    this.setState(() => {
      this._currentRead = tag;
    });
    try {
      await sendRelay(this, '0786', { cid: this._cid, paraslist: [...ids] }, (result) => this._onRead(tag, ids, result), { expect: 'map' });
    } finally {
      if (this._currentRead === tag) {
        this.setState(() => {
          this._currentRead = null;
        });
      }
    }
  }

  _isCurrentRead(tag: ReadTag): boolean {
    return this.mounted && this._currentRead === tag && tag.machine === this._machineGen && tag.tab === this._tabIndex;
  }

  _onRead(tag: ReadTag, ids: readonly string[], result: unknown): void {
    if (!this._isCurrentRead(tag) || !isMap(result) || ObjectCheckeUtils.isEmpty(result)) return;
    this.setState(() => this._applyRead(tag.tab, ids, result));
  }

  /** Puts a read reply into the editors and the stage counts; ids not asked for are ignored. */
  _applyRead(tab: number, ids: readonly string[], result: JsonMap): void {
    this._loadedTabs[tab] = true;
    for (const id of ids) {
      const value = Object.hasOwn(result, id) ? result[id] : undefined;
      if (this._stageKeys.includes(id)) this._stageNums[stageSlot(tab, id)] = parseStageCount(value);
      this._controller(id).text = valueText(value);
      this._machineValues.set(id, valueText(value));
    }
  }

  /** The app-bar refresh: the current tab is read again, unwritten edits included. */
  _onRefresh(): void {
    // One read per tap: a double tap's second half reads nothing more. The key is the machine's and
    // the tab's, so a refresh of a machine picked while the last one's read is out still reads.
    void this.runAction(`refresh-${this._machineGen}-${this._tabIndex}`, () => {
      this.setState(() => {
        this._loadedTabs[this._tabIndex] = false;
      });
      return this._httpGetCraft(this._tabKeys[this._tabIndex]);
    });
  }

  // Writing -----------------------------------------------------------------------------------------

  /**
   * The write button. The values go to a running machine, so the user is asked first, with the
   * machine, the tab and each changed value (before → after). A declined question sends nothing; an
   * accepted one sends what was asked about, unless the machine, the tab or the screen changed meanwhile.
   */
  async _onWrite(): Promise<void> {
    if (!this.canWrite || this._asking) return;
    const body = writeBody(this._tabKeys[this._tabIndex], (id) => this._controllerMap.get(id)?.text);
    const machine = this._machineGen;
    const tab = this._tabIndex;
    const s = S.of(this);
    this._asking = true;
    const yes = await askFirst(this, { title: s.craft_write_ask, ...this._writeQuestion(body), confirmText: s.craft_write }).finally(() => {
      this._asking = false;
    });
    if (!yes || !this.mounted || machine !== this._machineGen || tab !== this._tabIndex || !this.canWrite) return;
    await this._httpUpCraft(body);
  }

  /** The question: machine and tab, then every changed value, or that none changed. */
  _writeQuestion(body: Record<string, string>): { content: string; lines: string[] } {
    const s = S.of(this);
    const changes = writeChanges(body, (id) => this._machineValues.get(id)).map((c) => `${this._paramName(c.id)}: ${c.before === '' ? '-' : c.before} → ${c.after}`);
    const head = `${s.machine_code}: ${this._machineNo} · ${this._tabTitles[this._tabIndex] ?? ''}`;
    return { content: head, lines: changes.length === 0 ? [s.craft_write_unchanged] : changes };
  }

  /** A parameter as the question names it: its card label or unit kind, and its id. */
  _paramName(id: string): string {
    const stage = this._stageKeys.indexOf(id);
    if (stage >= 0) return `${STAGE_COUNT_LABELS[stage]} ${id}`;
    const kind = this._modelMap.get(id)?.nameNode.name;
    return kind ? `${kind} ${id}` : id;
  }

  async _httpUpCraft(values: Record<string, string>): Promise<void> {
    const machine = this._machineGen;
    this.setState(() => {
      this._writeOut = true;
    });
    try {
      await sendRelay(this, '0787', { cid: this._cid, paraslist: values }, (result) => this._onWritten(machine, result, values), { expect: 'map' });
    } finally {
      this.setState(() => {
        this._writeOut = false;
      });
    }
  }

  _onWritten(machine: number, result: unknown, values: Record<string, string> = {}): void {
    if (!this.mounted) return;
    // The write reached the machine it was sent for, but its results belong to that machine only.
    if (machine === this._machineGen) {
      const results = isMap(result) ? result : {};
      this.setState(() => {
        for (const [id, r] of Object.entries(results)) this._writeResults.set(id, r);
        // What the machine now holds: every value it did not report as failed.
        for (const [id, text] of Object.entries(values)) if (!writeFailed(results[id])) this._machineValues.set(id, text);
      });
    }
    ToastUtils.showToast(S.of(this).operate_success);
  }
}
