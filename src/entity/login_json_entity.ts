import { asJsonMap, readInt, readText } from './strict_json_read.ts';
import type { JsonMap } from '../util/json_map.ts';

/** The eight members that the token reply and the stored token record share. */
export abstract class TokenFields {
  accessToken: string | null = null;
  tokenType: string | null = null;
  refreshToken: string | null = null;
  avatar: string | null = null;
  authority: string | null = null;
  account: string | null = null;
  userName: string | null = null;
  expiresIn: number | null = null;

  /** Reads the shared members; a member of another type throws. */
  static readShared(map: JsonMap): Partial<TokenFields> {
    return {
      accessToken: readText(map, 'accessToken'),
      tokenType: readText(map, 'tokenType'),
      refreshToken: readText(map, 'refreshToken'),
      avatar: readText(map, 'avatar'),
      authority: readText(map, 'authority'),
      account: readText(map, 'account'),
      userName: readText(map, 'userName'),
      expiresIn: readInt(map, 'expiresIn'),
    };
  }

  /** The shared members in their written order: "userName" before "account". */
  protected sharedJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      tokenType: this.tokenType,
      refreshToken: this.refreshToken,
      avatar: this.avatar,
      authority: this.authority,
      userName: this.userName,
      account: this.account,
      expiresIn: this.expiresIn,
    };
  }

  abstract toJson(): JsonMap;

  /** JSON.stringify writes the record through `toJson`. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The token service's reply payload ("data" of the token call). */
export class LoginJsonEntity extends TokenFields {
  license: string | null = null;

  constructor(init?: Partial<LoginJsonEntity>) {
    super();
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginJsonEntity {
    const map = asJsonMap(json, 'LoginJsonEntity');
    return new LoginJsonEntity({ ...TokenFields.readShared(map), license: readText(map, 'license') });
  }

  toJson(): JsonMap {
    return { ...this.sharedJson(), license: this.license };
  }
}
