// What other features may use of the accounts: the sign-in reply.
export type { SignInResult } from './accountApi';
