/** One row of the local usage-event log "PushInfo"; every field is null until set. */
export class PushEntity {
  id: number | null = null;
  account: number | null = null;
  eventStatus: number | null = null;
  eventType: number | null = null;
  value: string | null = null;
  remark: string | null = null;
  createTime: string | null = null;

  static fromJson(json: Record<string, unknown>): PushEntity {
    const e = new PushEntity();
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    e.id = int(json.id);
    e.account = int(json.account);
    e.eventStatus = int(json.eventStatus);
    e.eventType = int(json.eventType);
    e.value = text(json.value);
    e.remark = text(json.remark);
    e.createTime = text(json.createTime);
    return e;
  }

  /** The inserted row; the log gives rows back with the same seven keys. */
  toJson(): {
    id: number | null;
    account: number | null;
    eventStatus: number | null;
    eventType: number | null;
    value: string | null;
    remark: string | null;
    createTime: string | null;
  } {
    return {
      id: this.id,
      account: this.account,
      eventStatus: this.eventStatus,
      eventType: this.eventType,
      value: this.value,
      remark: this.remark,
      createTime: this.createTime,
    };
  }
}
