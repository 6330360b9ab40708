import { login } from '../service/signin';

/** The sign-in operation: the phones' one bundle holds it from the start. */
export const signInOperation = (): typeof login | null => login;
export const loadSignIn = async () => login;
