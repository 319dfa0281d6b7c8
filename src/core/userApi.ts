import { http, type UserProfile } from './http';

export const USER_GET_INFO = '/lum/app/lumBuyerInfo/queryMyInfo';
export const USER_GET_LOGOUT = '/open/lum/app/logout';

/** The signed-in user's profile. */
export async function userInfo(): Promise<UserProfile> {
  const env = await http.get<UserProfile>(USER_GET_INFO, {});
  return env.data;
}

export async function userLogout(): Promise<unknown> {
  const env = await http.get(USER_GET_LOGOUT, {});
  return env.data;
}
