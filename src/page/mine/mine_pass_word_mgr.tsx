// The password page of a signed-in user: the shared password screen in its signed-in mode.
import { useS } from '../../generated/l10n';
import { CommonPassWord } from './mine_pages';

export function MinePassWordMgr() {
  const s = useS();
  return <CommonPassWord title={s.mine_password_manager} isSignedIn />;
}
