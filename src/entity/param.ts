/*
 * Wraps a call's data in a request envelope together with values copied from the global profile,
 * so a later profile change does not reach an instance already made.
 */
import { Global } from '../shared_state/global.ts';

/** Parameters of the alternative MES client's envelope; profile values are read when it is made. */
export class Param {
  data: Record<string, unknown>;
  ecode: string | null;
  accessid: string | null;
  token: string | null;
  gateid: string;
  lange = 'zh';
  Tel: string | null;
  method: string;

  constructor(data: Record<string, unknown>, gateid: string, method = 'POST') {
    const profile = Global.profile;
    this.data = data;
    // Here and below, ?? replaces only null and undefined; an empty text passes through unchanged.
    this.ecode = profile.ecode ?? null;
    this.accessid = profile.accessid ?? null;
    this.token = profile.token ?? null;
    this.gateid = gateid;
    this.Tel = profile.iphone ?? null;
    this.method = method;
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data,
      ecode: this.ecode,
      accessid: this.accessid,
      token: this.token,
      gateid: this.gateid,
      lange: this.lange,
      Tel: this.Tel,
      method: this.method,
    };
  }
}
