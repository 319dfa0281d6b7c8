import { http, type UserProfile } from './http';

export const USER_GET_INFO = '/lum/app/lumBuyerInfo/queryMyInfo';
export const USER_GET_LOGOUT = '/open/lum/app/logout';

/** The signed-in user's profile. */
export function userInfo(): Promise<UserProfile> {
  return http.data<UserProfile>('GET', USER_GET_INFO);
}

export function userLogout(): Promise<unknown> {
  return http.data('GET', USER_GET_LOGOUT);
}
