// The MES request envelope: every MES operation travels in one of these, posted to the relay.
import { Global } from '../../shared_state/global.ts';
import { settings } from '../../shared_state/settings.ts';
import type { JsonMap } from '../json_map.ts';
import { isCompanyCode } from './company_code.ts';

export { isCompanyCode };

/** Path of every company's MES bus endpoint. */
export const MES_BUS_PATH = '/WebApi/MesBusService/Call';

/** The company's MES endpoint for a company code, or null when the code is not one host label. */
export function companyEndpoint(ecode: unknown, hostSuffix: string = settings.mesHostSuffix): string | null {
  if (!isCompanyCode(ecode)) return null;
  return `https://${ecode}${hostSuffix}${MES_BUS_PATH}`;
}

export class Request {
  accessUrl = '';
  Param: JsonMap = {};
  method = 'POST';

  /** The three fields as they are; `Param` is the same object, not a copy. */
  toJson(): { accessUrl: string; Param: JsonMap; method: string } {
    return { accessUrl: this.accessUrl, Param: this.Param, method: this.method };
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as RequestUtils.createRequest
export class RequestUtils {
  /**
   * The envelope of one MES operation with the sign-in that is current now, or null when the
   * profile holds no usable company code. `data` is held, not copied; a few gates take a list.
   */
  static createRequest(gateid: string, data: JsonMap | unknown[]): Request | null {
    const profile = Global.profile;
    const accessUrl = companyEndpoint(profile?.ecode);
    if (accessUrl === null) return null;
    const request = new Request();
    request.accessUrl = accessUrl;
    request.method = 'POST';
    request.Param = {
      token: profile.token ?? null,
      accessid: profile.accessid ?? null,
      data,
      ecode: profile.ecode,
      gateid,
    };
    return request;
  }

  /** The envelope as a new map, the form the relay client takes; throws when there is no envelope. */
  static setParam(gateid: string, data: JsonMap): JsonMap {
    const request = RequestUtils.createRequest(gateid, data);
    if (request === null) throw new Error('No company code in the profile: nothing to send');
    return { ...request.toJson() };
  }
}

/** Method of a platform API or market-data call. */
export enum NWMethod {
  GET = 'NWMethod.GET',
  POST = 'NWMethod.POST',
  DELETE = 'NWMethod.DELETE',
  PUT = 'NWMethod.PUT',
}

/** Method text of each value, as the HTTP clients send it. */
export const NWMethodValues: Readonly<Record<NWMethod, string>> = {
  [NWMethod.GET]: 'get',
  [NWMethod.POST]: 'post',
  [NWMethod.DELETE]: 'delete',
  [NWMethod.PUT]: 'put',
};

/** Media type of a file to upload ("image" / "png"). */
export class myMediaType {
  constructor(
    public mainType: string,
    public subType: string,
  ) {}

  /** The main type under the name some screens read it by. */
  get type(): string {
    return this.mainType;
  }
}

/** The MES envelope of a gate as the request map, or null when the profile has no company code. */
export function relayParams(gateid: string, data: JsonMap | unknown[]): JsonMap | null {
  const request = RequestUtils.createRequest(gateid, data);
  return request === null ? null : { ...request.toJson() };
}
