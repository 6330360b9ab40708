/** Seeded back-office data of the sandbox. */
export interface SeedDistributor {
  /**
   * Sign-in compares this exactly, while enrolment ignores case when it looks for a taken name:
   * 'Demo' is refused as taken but does not sign in as 'demo'.
   */
  username: string;
  /** The published password of a seeded sign-in. */
  password?: string;
  /** A salted hash, for a distributor enrolled through the app (see secrets.ts). */
  passwordHash?: string;
  /**
   * Spread whole into the login reply, so whatever is put here reaches the client. DistributorId
   * should be numeric, because enrolment numbers a new person one above the highest.
   */
  record: Record<string, unknown>;
}

export const DEMO = { username: 'demo', password: 'demo1234', DistributorId: '1000017' };

export const distributors: SeedDistributor[] = [
  {
    username: DEMO.username,
    password: DEMO.password,
    record: {
      DistributorId: DEMO.DistributorId,
      Name: 'Oluwaseyifunmi Chukwuemeka-Adebayo',
      Email: 'oluwaseyifunmi.adebayo@example.com',
      MobilePhone: '08031234567',
      CommissionsValue: 1254300.5,
      PV: '245.5',
      FV: '1830.25',
      UrlEnroll: 'https://zelvora.invalid/enroll/1000017',
      Invoiceno: '',
      Legacydistributor: '1000017',
      Legacyorder: '',
    },
  },
  {
    username: 'newbie',
    password: 'newbie1234',
    record: {
      DistributorId: '1000042',
      Name: 'Tunde Bakare',
      Email: 'tunde.bakare@example.com',
      MobilePhone: '+2348059876543',
      CommissionsValue: 0,
      PV: '0',
      FV: '0',
      UrlEnroll: 'https://zelvora.invalid/enroll/1000042',
      Invoiceno: '',
      Legacydistributor: '1000042',
      Legacyorder: '',
    },
  },
];

/**
 * One text for both an unknown user name and a wrong password, so the reply does not tell which
 * was wrong.
 */
export const REFUSAL = 'Invalid username or password, please try again.';
