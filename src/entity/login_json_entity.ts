import { asJsonMap, type JsonMap, readInt, readText } from '../models/json_read.ts';

/** The token service's reply payload ("data" of the token call). */
export class LoginJsonEntity {
  accessToken: string | null = null;
  tokenType: string | null = null;
  refreshToken: string | null = null;
  avatar: string | null = null;
  authority: string | null = null;
  account: string | null = null;
  userName: string | null = null;
  expiresIn: number | null = null;
  license: string | null = null;

  constructor(init?: Partial<LoginJsonEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginJsonEntity {
    const map = asJsonMap(json, 'LoginJsonEntity');
    return new LoginJsonEntity({
      accessToken: readText(map, 'accessToken'),
      tokenType: readText(map, 'tokenType'),
      refreshToken: readText(map, 'refreshToken'),
      avatar: readText(map, 'avatar'),
      authority: readText(map, 'authority'),
      account: readText(map, 'account'),
      userName: readText(map, 'userName'),
      expiresIn: readInt(map, 'expiresIn'),
      license: readText(map, 'license'),
    });
  }

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      tokenType: this.tokenType,
      refreshToken: this.refreshToken,
      avatar: this.avatar,
      authority: this.authority,
      userName: this.userName,
      account: this.account,
      expiresIn: this.expiresIn,
      license: this.license,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
