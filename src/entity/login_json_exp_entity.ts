import { asJsonMap, readText } from './strict_json_read.ts';
import { maskSecret } from './secret_text.ts';
import type { JsonMap } from '../util/json_map.ts';
import { TokenFields } from './login_json_entity.ts';

/** The platform access-token record kept in the profile; its `accessToken` goes out as "Blade-Auth". */
export class LoginJsonExpEntity extends TokenFields {
  passWord: string | null = null;

  constructor(init?: Partial<LoginJsonExpEntity>) {
    super();
    if (init) Object.assign(this, init);
  }

  /** Reads every key, a plain "passWord" of an older record included; a wrong type throws. */
  static fromJson(json: unknown): LoginJsonExpEntity {
    const map = asJsonMap(json, 'LoginJsonExpEntity');
    return new LoginJsonExpEntity({ ...TokenFields.readShared(map), passWord: readText(map, 'passWord') });
  }

  /** The password is not written: the profile's saver keeps it in the secret storage. */
  toJson(): JsonMap {
    return { ...this.sharedJson(), passWord: maskSecret(this.passWord) };
  }
}
