import type { JsonMap } from '../util/json_map.ts';
import { asJsonMap, readBool, readNumber, readText, readTextList } from './strict_json_read.ts';

/** Language, permission codes and the remembered-login window, kept inside the profile under "cache". */
export class CacheConfig {
  enable: boolean | null = null;
  /** Seconds a remembered sign-in stays filled in. */
  maxAge: number | null = null;
  maxCount: number | null = null;
  isFirstRunApp: string | null = null;
  /** The interface language, "zh" or "en". */
  local: string | null = null;
  /** The user's permission codes; an empty list lets every check pass. */
  permissions: string[] | null = null;

  constructor(init?: Partial<CacheConfig>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): CacheConfig {
    const map = asJsonMap(json, 'cache');
    return new CacheConfig({
      enable: readBool(map, 'enable'),
      maxAge: readNumber(map, 'maxAge'),
      maxCount: readNumber(map, 'maxCount'),
      isFirstRunApp: readText(map, 'isFirstRunApp'),
      local: readText(map, 'local'),
      permissions: readTextList(map, 'permissions'),
    });
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      maxAge: this.maxAge,
      maxCount: this.maxCount,
      isFirstRunApp: this.isFirstRunApp,
      local: this.local,
      permissions: this.permissions,
    };
  }

  /** JSON.stringify writes the record through `toJson`. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
