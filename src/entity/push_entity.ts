/** One row of the local usage-event log "PushInfo"; every field is null until set. */
export class PushEntity {
  id: number | null = null;
  account: number | null = null;
  eventStatus: number | null = null;
  eventType: number | null = null;
  value: string | null = null;
  remark: string | null = null;
  createTime: string | null = null;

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
