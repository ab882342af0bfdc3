/*
 * Holds the four sign-in values and converts them from and to plain JSON maps, with toJSON handing
 * JSON.stringify on to toJson.
 */
import { asJsonMap, readText } from './strict_json_read.ts';
import type { JsonMap } from '../util/json_map.ts';

/** The platform sign-in request of the password grant. */
export class LoginEntity {
  account: string | null = null;
  password: string | null = null;
  grantType: string | null = null;
  tenantId: string | null = null;

  constructor(init?: Partial<LoginEntity>) {
    // Copies just the keys present in init, so an omitted member keeps its null; a key passed as
    // undefined would overwrite that null.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginEntity {
    const map = asJsonMap(json, 'LoginEntity');
    return new LoginEntity({
      account: readText(map, 'account'),
      password: readText(map, 'password'),
      grantType: readText(map, 'grantType'),
      tenantId: readText(map, 'tenantId'),
    });
  }

  /** The request parameters; this record is sent, never stored. */
  toJson(): JsonMap {
    return { account: this.account, password: this.password, grantType: this.grantType, tenantId: this.tenantId };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
