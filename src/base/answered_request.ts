// A relay request of a page that tells whether its answer came.
import type { JsonMap } from '../util/json_map';
import { HttpMethod } from '../util/net/http_utils';
import type { ReplyShape } from '../util/net/reply_shape';
import type { TalvornBaseState } from './talvorn_base_state';

/**
 * Sends a relay request for a page; true when its success callback ran. A refusal, an HTTP error
 * or no network gives false (the request road has shown its toast).
 */
export async function sendAnswered(page: TalvornBaseState<any>, params: JsonMap, onResult: (result: unknown) => void, expect: ReplyShape = 'any'): Promise<boolean> {
  let answered = false;
  await page.httpRequest(
    HttpMethod.POST,
    '',
    params,
    (result) => {
      answered = true;
      onResult(result);
    },
    { errorCallBack: () => {}, expect },
  );
  return answered;
}
