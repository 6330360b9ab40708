import type { RootState } from '../app/store';
import type { AuthState } from '../service/auth';

/** A store's preloaded state with distributor 1000017 signed in (sign-in number 1). */
export const signedInState = {
  auth: {
    isFetching: false,
    failed: false,
    message: null,
    isLoggedIn: true,
    isChecking: false,
    user: { DistributorId: '1000017', Invoiceno: '', Legacydistributor: '', Legacyorder: '' },
    session: 1,
  } as AuthState,
} as Partial<RootState>;
