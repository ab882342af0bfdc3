// A MES request behind the blocking loader, which goes before the reply is handled and on every
// other outcome (error reply, nothing sent, a reply the relay handled itself).
import { LoadingOverlay } from '../../base/loading_overlay';
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import type { JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import type { ReplyShape } from '../../util/net/reply_shape';

export async function blockingRequest(screen: TalvornBaseState<any>, params: JsonMap, onResult: (result: unknown) => void, expect: ReplyShape = 'any'): Promise<void> {
  LoadingOverlay.show();
  try {
    await screen.httpRequest(
      HttpMethod.POST,
      '',
      params,
      (result) => {
        LoadingOverlay.dismiss();
        onResult(result);
      },
      { errorCallBack: () => LoadingOverlay.dismiss(), expect },
    );
  } finally {
    LoadingOverlay.dismiss();
  }
}
