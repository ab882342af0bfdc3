import { LoadingOverlay } from '../../base/loading_overlay';
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import type { JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import type { ReplyShape } from '../../util/net/reply_shape';
import { relayParams } from '../../util/net/request';

/**
 * Sends one MES gate, behind the dark blocking loader unless `loader` is false; true when the reply was a success. Without
 * an envelope (no company code) nothing is sent and no loader is raised. The loader goes in every
 * outcome, also when nothing was sent for want of a network.
 */
export async function sendGate(
  page: TalvornBaseState<any>,
  gate: string,
  data: JsonMap,
  onResult: (result: unknown) => void,
  { loader = true, expect = 'any' }: { loader?: boolean; expect?: ReplyShape } = {},
): Promise<boolean> {
  const params = relayParams(gate, data);
  if (params === null) return false;
  let answered = false;
  if (loader) LoadingOverlay.show({ dark: true });
  try {
    await page.httpRequest(
      HttpMethod.POST,
      '',
      params,
      (result) => {
        answered = true;
        if (loader) LoadingOverlay.dismiss();
        onResult(result);
      },
      { errorCallBack: () => loader && LoadingOverlay.dismiss(), expect },
    );
  } finally {
    if (loader) LoadingOverlay.dismiss();
  }
  return answered;
}
