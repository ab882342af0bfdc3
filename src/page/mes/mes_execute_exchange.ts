// The change-of-machine tab of the MES execution console: the order's moulds, the machines it may move
// to, and the move itself, asked first.
import { S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { askFirst } from '../../widget/ask_first';
import type { MesExecuteBaseClass } from './mes_execute_base';

export function ExchangeTab<B extends MesExecuteBaseClass>(Base: B) {
  abstract class ExchangeTabState extends Base {
    _exchangeCount = 0;
    _exchangeList: JsonMap[] = [];
    _mouldList: string[] = [];
    _selMouldNo = '';
    /** Set while a move is out: a second tap is ignored. */
    _exchangeBusy = false;

    async _httpExchange(): Promise<void> {
      await this._httpMachineNo();
      await this._httpMode();
      await this._httpShotExchange();
    }

    async _httpMode(): Promise<void> {
      const order = this._selOrderNo;
      if (order === '') return;
      await this._send('0325', { OrderNo: order }, (result) => {
        if (order !== this._selOrderNo) return;
        this.setState(() => {
          this._mouldList = [];
          if (ObjectCheckeUtils.isEmpty(result)) {
            this._selMouldNo = '';
            this._exchangeCount = 0;
            return;
          }
          for (const row of mapsOf(result)) this._mouldList.push(text(row.MouldNo));
          this._selMouldNo = this._mouldList[0] ?? '';
        });
      });
    }

    async _httpShotExchange(): Promise<void> {
      const order = this._selOrderNo;
      const machine = this._selMachineNo;
      if (order === '') {
        this.setState(() => {
          this._exchangeList = [];
          this._exchangeCount = 0;
        });
        return;
      }
      await this._send('0323', { OrderNo: order }, (result) => {
        if (order !== this._selOrderNo || machine !== this._selMachineNo) return;
        this.setState(() => {
          this._exchangeList = mapsOf(isMap(result) ? result.ResultSet : null).filter((row) => text(row.MachineNo) !== machine);
          this._exchangeCount = this._exchangeList.length;
        });
      }, { expect: 'map' });
    }

    /** A mould picked in any card is the one every card sends. */
    _onMouldPicked(pick: string): void {
      this.setState(() => {
        this._selMouldNo = pick === this._allText ? '' : pick;
      });
    }

    /**
     * Moves the selected order to `target` with the selected mould (and starts it there with `isRun`).
     * The move reaches running machines, so the user is asked first, once the mould check has passed;
     * a declined question sends nothing. The console follows the order to its new machine only once the
     * move succeeded.
     */
    async _httpExchangeDevice(target: string, { isRun = false }: { isRun?: boolean } = {}): Promise<void> {
      if (this._selMouldNo === '') {
        ToastUtils.showToast(S.of(this).machine_no_seletion_mode_code);
        return;
      }
      if (this._exchangeBusy) return;
      this._exchangeBusy = true;
      try {
        const order = this._selOrderNo;
        const mould = this._selMouldNo;
        const s = S.of(this);
        const question = exchangeQuestion(s, { order, from: this._selMachineNo, to: target, mould, isRun });
        if (!(await askFirst(this, { title: isRun ? s.mes_exchange_device_porduction : s.mes_exchange_device, content: question }))) return;
        if (!this.mounted) return;
        const done = await this._send('0317', { MachineNo: target, OrderNo: order, MouldNo: mould }, () => {});
        if (!this.mounted) return;
        if (done) {
          this.setState(() => {
            this._selMachineNo = target;
          });
          if (isRun) void this._httpButtonStartStop(order, true);
          else ToastUtils.showToast(S.of(this).operate_success);
        }
        await this._httpExchange();
      } finally {
        this._exchangeBusy = false;
      }
    }
  }
  return ExchangeTabState;
}

/** The change-of-machine question: the order, the machines from → to, the mould, and the start if asked. */
export function exchangeQuestion(s: S, { order, from, to, mould, isRun }: { order: string; from: string; to: string; mould: string; isRun: boolean }): string {
  const lines = [s.mes_exchange_ask, `${s.mes_work_order_number}: ${order}`, `${s.machine_code}: ${from} → ${to}`, `${s.mes_mod_code}: ${mould}`];
  if (isRun) lines.push(s.mes_exchange_ask_run);
  return lines.join('\n');
}
