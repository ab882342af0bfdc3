import { netLog } from '../util/net/net_log.ts';

/** The alternative MES client's typed reply. */
export class ResEntity<T = unknown> {
  errorcode: number | null = null;
  message: string | null = null;
  type: string | null = null;
  result: T | null = null;

  constructor(init: Partial<Pick<ResEntity<T>, 'errorcode' | 'message' | 'type' | 'result'>> = {}) {
    Object.assign(this, init);
  }

  /** Reads a reply object: members of the wrong type are dropped; a result the converter rejects stays null. */
  static fromJson<T = unknown>(json: Record<string, unknown>, fromJson?: ((value: any) => T) | null): ResEntity<T> {
    const e = new ResEntity<T>();
    e.errorcode = typeof json.errorcode === 'number' && Number.isInteger(json.errorcode) ? json.errorcode : null;
    e.message = typeof json.message === 'string' ? json.message : null;
    e.type = typeof json.type === 'string' ? json.type : null;
    const result = json.result;
    if (result !== null && result !== undefined) {
      try {
        e.result = fromJson ? fromJson(result) : (result as T);
      } catch (error) {
        netLog(`ResponseData解析异常: ${error instanceof Error ? error.message : String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
        e.result = null;
      }
    }
    return e;
  }
}
