// The real relay client over a scripted server, for tests of what a screen adds to the road's own
// toasts: the client toasts a refusal's message before the screen's error callback runs, as it does
// in the app. Each gate answers with the reply the test gave it, else a success with a null result.
import { type HttpMethod, HttpUtils, type RelayResponse, RelayTransportError } from '../../../util/net/http_utils';
import type { JsonMap } from '../../../util/json_map';

export type RoadRelay = {
  /** The gate ids in the order they were posted. */
  posted: string[];
  /** Sets the whole relay reply of a gate, or a failure of the transport ('lost'). */
  reply(gateid: string, body: JsonMap | 'lost'): void;
  restore(): void;
};

/** A refusal of the MES server as the relay sends it. */
export const refusal = (message: string): JsonMap => ({ type: 'error', result: null, errorcode: 1, message });

class ScriptedRelay extends HttpUtils {
  constructor(
    private readonly replies: Map<string, JsonMap | 'lost'>,
    private readonly posted: string[],
  ) {
    super('http://relay.test/relay');
  }

  override _request(_method: HttpMethod, _path: string, params: JsonMap | null | undefined): Promise<RelayResponse> {
    const gateid = String((params?.Param as JsonMap | undefined)?.gateid ?? '');
    this.posted.push(gateid);
    const body = this.replies.get(gateid) ?? { type: 'success', result: null, errorcode: 0, message: '' };
    if (body === 'lost') return Promise.reject(new RelayTransportError('ERR_NETWORK', 'connection refused'));
    return Promise.resolve({ status: 200, data: JSON.stringify(body), headers: { 'content-type': 'application/json' } } as RelayResponse);
  }
}

/** Puts the scripted relay in place of `HttpUtils.instance` until `restore`. */
export function installRoadRelay(): RoadRelay {
  const previous = HttpUtils.instance;
  const replies = new Map<string, JsonMap | 'lost'>();
  const posted: string[] = [];
  HttpUtils.instance = new ScriptedRelay(replies, posted);
  return {
    posted,
    reply: (gateid, body) => replies.set(gateid, body),
    restore: () => {
      HttpUtils.instance = previous;
    },
  };
}
