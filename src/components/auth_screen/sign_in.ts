import type { RefObject } from 'react';

import { signIn } from '../../controllers/account_session';
import { errorText } from '../../http/error_text';
import { Routes } from '../../routes/routes';
import { debugLog } from '../../utils/log';
import { floatingSnackBar } from '../floating_snack_bar';
import { SimpleToast } from '../simple_toast';

/**
 * After the server gave a token: store it, load the profile and close the page. When storing or
 * loading fails the token is dropped again and the form stays, so that the user can try again.
 */
export async function completeSignIn(
  token: string,
  mounted: RefObject<boolean>,
  successText: string,
  onSuccess: () => void,
): Promise<void> {
  try {
    await signIn(token);
  } catch (e) {
    debugLog(`❌ 登录失败: ${errorText(e)}`);
    if (mounted.current) SimpleToast.snackbar('登录失败，请重试', { isError: true });
    return;
  }
  if (!mounted.current) return;
  floatingSnackBar.show(successText);
  onSuccess();
  Routes.back();
}
