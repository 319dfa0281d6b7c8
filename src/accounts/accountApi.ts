/*
 * Turns the account actions (sign-in, SMS codes, registration, password reset, token refresh) into
 * backend requests. The password and SMS sign-ins go through the shared `userLogin`; the others
 * pick named fields from their input and pass them to `http.data`. A code request has to come
 * before the call that spends its code, and nothing is remembered here between the two, so the
 * caller carries the code over.
 */
import { http, USER_POST_REFRESHTOKEN } from '../core/http';
import {
  USER_ERP_TOKEN,
  USER_POST_LOGIN,
  userErpToken,
  userLogin,
  type LoginRecord,
  type LoginType,
  type SignInResult,
} from '../core/userApi';
import { givenFields as given } from '../core/utils/object';

export { USER_POST_REFRESHTOKEN };
// The ERP token call is the order pages' too, and the debug screens sign in with the same
// call: both live with the user calls.
export { USER_ERP_TOKEN, USER_POST_LOGIN, userErpToken, userLogin };
export type { LoginRecord, LoginType, SignInResult };
export const USER_GET_SENDSMACODE = '/open/lum/app/sendSmsCode';
export const USER_POST_FORGETPASSWORD = '/open/lum/app/restPassword';
export const USER_GET_FORGETPCODE = '/open/lum/app/sendSmsCodeByResetPwd';
export const REGISTER_POST_ACCOUNT = '/open/lum/app/registerEroAccount';
export const REGISTER_GET_SENDCODE = '/open/lum/app/sendRegisterCode';
export const REGISTER_POST_ACCOUNT_INVITATION = '/open/lum/app/registerByInvitation';
export const REGISTER_GET_SENDCODE_INVITATION =
  '/open/lum/app/checkInvitationCodeAndSendVerifyCode';

/**
 * Gathers the account paths under their constant names, including the three that come from the
 * core modules. A path added above has to be listed here by hand.
 */
export const ACCOUNT_PATHS = {
  USER_POST_LOGIN,
  USER_POST_REFRESHTOKEN,
  USER_GET_SENDSMACODE,
  USER_POST_FORGETPASSWORD,
  USER_GET_FORGETPCODE,
  USER_ERP_TOKEN,
  REGISTER_POST_ACCOUNT,
  REGISTER_GET_SENDCODE,
  REGISTER_POST_ACCOUNT_INVITATION,
  REGISTER_GET_SENDCODE_INVITATION,
} as const;

/**
 * Fields are optional in these records because `given` leaves absent ones out of the request;
 * whether a form is complete must be checked before the call.
 */
export interface ResetPasswordRecord {
  authCode?: string;
  mobile?: string;
  password?: string;
}

export interface RegisterRecord {
  companyName?: string;
  mobile?: string;
  nickName?: string;
  password?: string;
  smsCode?: string;
  supplierId?: string;
}

export interface InvitationRecord {
  invitationCode?: string;
  mobile?: string;
}

export interface InvitationRegisterRecord extends RegisterRecord {
  invitationCode?: string;
}

/**
 * `loginType` tells the backend which pair of fields to expect: 'P' goes with username and
 * password, 'S' with mobile and SMS code.
 */
export function accountLogin(username: string, password: string): Promise<SignInResult> {
  return userLogin({ username, password, loginType: 'P' });
}

/**
 * `authCode` is the code that `sendSms` had sent to the same number.
 */
export function mobileLogin(mobile: string, authCode: string): Promise<SignInResult> {
  return userLogin({ mobile, authCode, loginType: 'S' });
}

/** Sends the sign-in code to `mobile`. */
export function sendSms(mobile: string): Promise<unknown> {
  // `action: true` treats this GET as something the user asked for: offline it is rejected with a
  // toast and no request is made. The other code requests carry the same flag.
  return http.data('GET', USER_GET_SENDSMACODE, given({ mobile }, ['mobile']), { action: true });
}

/** Sends the password-reset code to `mobile`. */
export function ForgetSendSms(mobile: string): Promise<unknown> {
  return http.data('GET', USER_GET_FORGETPCODE, given({ mobile }, ['mobile']), { action: true });
}

export function ForgetPassWord(record: ResetPasswordRecord): Promise<unknown> {
  // Only the listed names are sent, so a new field on the record has no effect until it is added
  // here too.
  const body = given(record, ['authCode', 'mobile', 'password']);
  return http.data('POST', USER_POST_FORGETPASSWORD, body);
}

/** Sends a registration code (registration without invitation). */
export function RegisterSendSms(mobile: string): Promise<unknown> {
  return http.data('GET', REGISTER_GET_SENDCODE, given({ mobile }, ['mobile']), { action: true });
}

export function userRegister(record: RegisterRecord): Promise<unknown> {
  const body = given(record, [
    'companyName',
    'mobile',
    'nickName',
    'password',
    'smsCode',
    'supplierId',
  ]);
  return http.data('POST', REGISTER_POST_ACCOUNT, body);
}

/** Checks the invitation code and, when it holds, sends the registration code. */
export function InvitationRegisterSendSms(record: InvitationRecord): Promise<unknown> {
  const query = given(record, ['invitationCode', 'mobile']);
  return http.data('GET', REGISTER_GET_SENDCODE_INVITATION, query, { action: true });
}

/**
 * `supplierId` is set after the pick instead of being listed in it, so the key is in the body even
 * without a supplier, whereas `userRegister` drops it.
 */
export function userInvitationRegister(record: InvitationRegisterRecord): Promise<unknown> {
  const body = given(record, [
    'companyName',
    'mobile',
    'nickName',
    'password',
    'smsCode',
    'invitationCode',
  ]);
  // The supplier waiting to be bound goes along even when there is none.
  body.supplierId = record.supplierId ?? '';
  return http.data('POST', REGISTER_POST_ACCOUNT_INVITATION, body);
}

/**
 * Settles with the reply and stores nothing, so saving a new session is left to the caller.
 */
export function refreshToken(record: { token?: string; refreshToken?: string }): Promise<unknown> {
  return http.data('POST', USER_POST_REFRESHTOKEN, given(record, ['token', 'refreshToken']));
}
