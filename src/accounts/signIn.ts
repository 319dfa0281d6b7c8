import { saveLocalAuthInfo } from '../core/http';
import { ToastError } from '../core/toast';
import { ACTION_USER_INFO, type AppDispatch } from '../shell/store';
import { accountLogin, mobileLogin, type SignInResult } from './accountApi';
import { passesChecks } from './formChecks';

export const SIGN_IN_BROKEN_REPLY = '登录失败，请稍后再试';

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * Stores the session, puts the user fields into the store (a field the backend left out
 * becomes empty, so nothing of an earlier user stays) and opens `Home` on the next turn.
 */
export async function finishSignIn(
  result: SignInResult | null | undefined,
  dispatch: AppDispatch,
  goHome: () => void,
): Promise<void> {
  const token = result?.token;
  if (!token || typeof token.access_token !== 'string' || token.access_token === '') {
    ToastError({ title: SIGN_IN_BROKEN_REPLY });
    throw new Error('sign-in reply without a session');
  }
  await saveLocalAuthInfo(token);
  const user = result?.user ?? {};
  dispatch({
    type: ACTION_USER_INFO,
    loginName: asText(user.loginName),
    areaId: asText(user.areaId),
    areaName: asText(user.areaName),
    supplierId: asText(user.supplierId),
  });
  setTimeout(goHome, 0);
}

type Finish = (result: SignInResult) => Promise<void>;

/** Account and password: both checked after trimming, sent as typed. */
export async function accountSubmission(username: string, password: string, finish: Finish) {
  const refused = '请输入用户和密码登录';
  if (
    !passesChecks([
      [username, refused],
      [password, refused],
    ])
  )
    return;
  await finish(await accountLogin(username, password));
}

/** Phone and SMS code, checked in that order. */
export async function phoneSubmission(phone: string, code: string, finish: Finish) {
  if (
    !passesChecks([
      [phone, '请输入手机号'],
      [code, '请输入手机验证码'],
    ])
  )
    return;
  await finish(await mobileLogin(phone, code));
}
