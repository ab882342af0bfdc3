// The page a scanned work-order label lands on, and its change-of-machine picker: resume an ended
// order, or move it to another machine, through the alternative MES client. Each action runs once
// at a time and its loader ends with its reply.
import { LoadingOverlay } from '../../base/loading_overlay';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import type { DeviceEntity } from '../../entity/device_entity';
import { Router } from '../../router/router';
import { isMap, type JsonMap, text, toInt } from '../../util/json_map';
import { Server, tellFailedReply } from '../../util/net/server';
import { ToastUtils } from '../../util/toast_utils';

export type ProductionExecutionProps = { data?: JsonMap | null };
export type ReplaceDeviceProps = { machineNo?: string | null };

export const EMPTY_RECORD = '数据为空';
export const RESUMED = '恢复生产成功';
export const RESUME_FAILED = '恢复生产失败';
export const MOVED = '换机成功';
export const MOVE_FAILED = '换机失败';
export const DEVICES_FAILED = '获取设备信息失败';
export const SAME_MACHINE = '新设备和原设备相同';
export const ACTION_RESUME = 'resume';
export const ACTION_MOVE = 'move';

/** A record value as shown: "-" when missing. */
export function shownValue(v: unknown): string {
  const t = text(v);
  return t === '' ? '-' : t;
}

/** Awaits a call of the alternative client behind the loader; the client never rejects, but the loader ends anyway. */
async function withLoader<T>(call: () => Promise<T>): Promise<T> {
  LoadingOverlay.show();
  try {
    return await call();
  } finally {
    LoadingOverlay.dismiss();
  }
}

export class _ProductionExecutionState extends TalvornBaseState<ProductionExecutionProps> {
  readonly server = new Server();
  record: JsonMap = {};
  /** Opens the machine picker and settles with its result (the view sets it). */
  openPicker: (machineNo: string) => Promise<unknown> = () => Promise.resolve(undefined);

  constructor(props: ProductionExecutionProps) {
    super(props);
    // The record is there for the first paint.
    this.record = isMap(props.data) ? props.data : {};
  }

  onCreate(): void {
    super.onCreate();
    if (Object.keys(this.record).length === 0) ToastUtils.showToast(EMPTY_RECORD);
  }

  get status(): number {
    return toInt(this.record.Status, -1);
  }

  startProduce(): Promise<boolean> {
    return this.runAction(ACTION_RESUME, async () => {
      const reply = await withLoader(() => this.server.startProduce(text(this.record.OrderNo)));
      if (this.pageClosed) return;
      if (reply.type === 'success') {
        ToastUtils.showToast(RESUMED);
        Router.pop().catch((e: unknown) => console.warn('page not closed', e));
      } else {
        tellFailedReply(reply, RESUME_FAILED);
      }
    });
  }

  async _onMoveTap(): Promise<void> {
    if (this.isRunning(ACTION_MOVE)) return;
    const picked = await this.openPicker(text(this.record.MachineNo));
    if (typeof picked !== 'string' || picked === '' || this.pageClosed) return;
    await this.replacementProduction(picked);
  }

  replacementProduction(machineNo: string): Promise<boolean> {
    return this.runAction(ACTION_MOVE, async () => {
      const reply = await withLoader(() => this.server.replacementProduction(text(this.record.OrderNo), machineNo));
      if (this.pageClosed) return;
      if (reply.type !== 'success') {
        tellFailedReply(reply, MOVE_FAILED);
        return;
      }
      ToastUtils.showToast(MOVED);
      this.setState(() => {
        // A success without a record keeps the shown one, on its new machine.
        this.record = isMap(reply.result) && Object.keys(reply.result).length > 0 ? reply.result : { ...this.record, MachineNo: machineNo };
      });
    });
  }
}

export class _ReplaceDeviceState extends TalvornBaseState<ReplaceDeviceProps> {
  readonly server = new Server();
  devices: DeviceEntity[] = [];
  /** The chosen machine's number: the present machine at first. */
  chosen = '';

  get current(): string {
    return text(this.props.machineNo);
  }

  constructor(props: ReplaceDeviceProps) {
    super(props);
    this.chosen = text(props.machineNo);
  }

  onCreate(): void {
    super.onCreate();
    void this.getDeviceList();
  }

  async getDeviceList(): Promise<void> {
    const reply = await withLoader(() => this.server.getDeviceList());
    if (this.pageClosed) return;
    if (reply.errorcode === 0 && reply.result !== null) {
      const list = reply.result;
      this.setState(() => {
        this.devices = [...list];
      });
    } else {
      tellFailedReply(reply, DEVICES_FAILED);
    }
  }

  choose(machineNo: string | null): void {
    this.setState(() => {
      this.chosen = text(machineNo);
    });
  }

  confirm(): void {
    if (this.chosen === this.current) {
      ToastUtils.showToast(SAME_MACHINE);
      return;
    }
    Router.pop({ param: this.chosen }).catch((e: unknown) => console.warn('picker not closed', e));
  }

  cancel(): void {
    Router.pop().catch((e: unknown) => console.warn('picker not closed', e));
  }
}
