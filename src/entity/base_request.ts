import { Param } from './param.ts';

/** Envelope of the alternative MES client; its bus address is the relay's own MES server. */
export class BaseRequest {
  accessUrl = '';
  method = 'POST';
  Param!: Param;

  /** `baseUrl` is the MES base address (ending with "/"). */
  static create(baseUrl: string, data: Record<string, unknown>, gateid: string, method = 'POST'): BaseRequest {
    const request = new BaseRequest();
    request.accessUrl = `${baseUrl}WebApi/MesBusService/Call`;
    request.method = method;
    request.Param = new Param(data, gateid, method);
    return request;
  }

  toJson(): Record<string, unknown> {
    return { accessUrl: this.accessUrl, method: this.method, Param: this.Param.toJson() };
  }
}
