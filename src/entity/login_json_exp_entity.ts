import { asJsonMap, type JsonMap, readInt, readText } from '../models/json_read.ts';
import { maskSecret } from '../models/secret_text.ts';

/** The platform access-token record kept in the profile; its `accessToken` goes out as "Blade-Auth". */
export class LoginJsonExpEntity {
  accessToken: string | null = null;
  tokenType: string | null = null;
  refreshToken: string | null = null;
  avatar: string | null = null;
  authority: string | null = null;
  account: string | null = null;
  userName: string | null = null;
  expiresIn: number | null = null;
  passWord: string | null = null;

  constructor(init?: Partial<LoginJsonExpEntity>) {
    if (init) Object.assign(this, init);
  }

  /** Reads every key, a plain "passWord" of an older record included; a wrong type throws. */
  static fromJson(json: unknown): LoginJsonExpEntity {
    const map = asJsonMap(json, 'LoginJsonExpEntity');
    return new LoginJsonExpEntity({
      accessToken: readText(map, 'accessToken'),
      tokenType: readText(map, 'tokenType'),
      refreshToken: readText(map, 'refreshToken'),
      avatar: readText(map, 'avatar'),
      authority: readText(map, 'authority'),
      account: readText(map, 'account'),
      userName: readText(map, 'userName'),
      expiresIn: readInt(map, 'expiresIn'),
      passWord: readText(map, 'passWord'),
    });
  }

  /** The password is not written: the profile's saver keeps it in the secret storage. */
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
      passWord: maskSecret(this.passWord),
    };
  }

  /** JSON.stringify writes the record through `toJson`. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
