import { errorText } from '../http/error_text';
import { debugLog } from '../utils/log';
import { AuthController } from './auth_controller';
import { UserInfoController } from './index_screen/user_info';

/**
 * Every sign-in path (password, registration, WeChat) after the server gave a token: stores it and
 * loads the profile. It ends in one state: signed in with the profile, or, when storing or loading
 * fails, with the token dropped and the signed-out profile. A failure is passed on.
 */
export async function signIn(token: string, options: { expiresIn?: number } = {}): Promise<void> {
  const auth = AuthController.to;
  const user = UserInfoController.instance;
  try {
    await auth.setToken(token, options);
    const taken = await user.load();
    if (!taken || !user.isLogin) throw new Error('未获取到用户信息');
  } catch (e) {
    await auth.clearToken();
    user.reset();
    throw e;
  }
}

/**
 * Logout and a completed account deletion: the token goes, the profile is reloaded without it, and
 * the profile is reset here too, so that a failed reload never leaves the app looking signed in.
 */
export async function signOut(): Promise<void> {
  await AuthController.to.clearToken();
  const user = UserInfoController.instance;
  try {
    await user.load();
  } catch (e) {
    debugLog(`❌ 退出后加载用户信息失败: ${errorText(e)}`);
  }
  user.reset();
}
