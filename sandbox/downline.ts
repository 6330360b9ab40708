import { memo, type Fields, type SandboxContext } from './context';
import { distributorById } from './login';
import { DEMO } from './seed';

/** A generated downline report: members and the one totals record. */
export interface DownlineReport {
  ReportDownline: Fields[];
  ReportDownlineTotal: Fields[];
}

const FIRST_NAMES = [
  'Ngozi',
  'Chidi',
  'Amaka',
  'Tunde',
  'Funmi',
  'Emeka',
  'Bola',
  'Ifeoma',
  'Segun',
  'Kemi',
  'Obinna',
  'Yetunde',
  'Uche',
  'Halima',
  'Musa',
  'Aisha',
  'Ikenna',
  'Zainab',
  'Kunle',
  'Nkechi',
];
const LAST_NAMES = [
  'Adeyemi',
  'Okafor',
  'Eze',
  'Balogun',
  'Nwosu',
  'Bello',
  'Okoro',
  'Afolabi',
  'Obi',
  'Lawal',
  'Chukwu',
  'Ogunleye',
  'Ibrahim',
  'Nnamdi',
  'Adebayo',
  'Umeh',
  'Danjuma',
  'Onyeka',
  'Salami',
  'Ezeh',
];
/** Every tenth member has names of a length met in life, which a row must not cut. */
const LONG_FIRST_NAMES = ['Oluwadamilola', 'Chukwuemeka', 'Oluwaseyifunmi', 'Adetokunbo'];
const LONG_LAST_NAMES = ['Nwachukwu-Okonkwo', 'Ogunbanjo-Adeyemi', 'Chukwuemeka-Adebayo'];
// Most members sit in the lower ranks.
const RANKS = [
  ['Distributor', 40],
  ['Bronze Executive', 25],
  ['Silver Executive', 15],
  ['Gold Executive', 10],
  ['Ruby Director', 6],
  ['Diamond Director', 4],
] as const;

/** A small seeded generator (mulberry32), so the same size and seed give the same report. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Phones in every shape the app has to bring into international form: a leading 0, the
 * country code with and without +, a number (which loses its 0), spaces around, and none.
 */
function phone(next: () => number, i: number): unknown {
  const digits = `80${Math.floor(next() * 1e8)
    .toString()
    .padStart(8, '0')}`;
  switch (i % 10) {
    case 0:
    case 1:
    case 2:
    case 3:
      return `0${digits}`;
    case 4:
      return `+234${digits}`;
    case 5:
      return `234${digits}`;
    case 6:
      return Number(digits);
    case 7:
      return ` 0${digits} `;
    case 8:
      return i % 40 === 8 ? null : `0${digits}`;
    default:
      if (i % 50 === 9) return '';
      return i % 100 === 19 ? '   ' : `0${digits}`;
  }
}

/**
 * Last orders across several years, so that the order by date differs from an order by
 * the month/day/year text; about one member in twelve has never ordered.
 */
function lastOrderDate(next: () => number): string | null {
  if (next() < 1 / 12) return null;
  const year = 2019 + Math.floor(next() * 6);
  const month = 1 + Math.floor(next() * 12);
  const day = 1 + Math.floor(next() * 28);
  return `${pad(month)}/${pad(day)}/${year}`;
}

function rank(next: () => number): string {
  let pick = next() * 100;
  for (const [name, weight] of RANKS) {
    pick -= weight;
    if (pick < 0) return name;
  }
  return RANKS[0][0];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A deterministic downline of `n` members for the demo distributor. */
export function generateDownline(n: number, seed = 17): DownlineReport {
  const next = random(seed);
  // a step coprime with n spreads the IDs over n distinct values out of order
  const step = n % 7919 === 0 ? 7907 : 7919;
  const members: Fields[] = [];
  let pvTotal = 0;
  let fvTotal = 0;
  let withOrder = 0;
  for (let i = 0; i < n; i++) {
    const first = FIRST_NAMES[Math.floor(next() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(next() * LAST_NAMES.length)];
    const long = i % 10 === 4 ? (i - 4) / 10 : -1;
    const pv = round2(next() < 0.2 ? 0 : next() * 400);
    const fv = round2(pv + next() * 3000);
    const date = lastOrderDate(next);
    pvTotal += pv;
    fvTotal += fv;
    if (date) withOrder++;
    members.push({
      // not in ID order, so the default order by ID shows
      ID: 1000100 + ((i * step) % n),
      FirstName: long < 0 ? first : `${LONG_FIRST_NAMES[long % LONG_FIRST_NAMES.length]} ${first}`,
      LastName: long < 0 ? last : `${last}-${LONG_LAST_NAMES[long % LONG_LAST_NAMES.length]}`,
      EmailAddress: i % 15 === 14 ? null : `${first}.${last}${i}@example.com`.toLowerCase(),
      MobilePhone: phone(next, i),
      Rank: rank(next),
      // the service sends the volumes as numbers, and now and then as texts
      Pv: i % 3 === 0 ? pv.toFixed(2) : pv,
      Fv: i % 4 === 0 ? fv.toFixed(2) : fv,
      LastOrderDate: date,
      EnrollerId: i < 10 ? Number(DEMO.DistributorId) : 1000100 + Math.floor(next() * i),
    });
  }
  return {
    ReportDownline: members,
    ReportDownlineTotal: [
      {
        TotalEnrollmentTree: n,
        LastTwoCommission: round2(n * 312.5),
        PeopleWithOrder: withOrder,
        Pv: round2(pvTotal).toFixed(2),
        Fv: round2(fvTotal),
      },
    ],
  };
}

const EMPTY: DownlineReport = {
  ReportDownline: [],
  ReportDownlineTotal: [
    { TotalEnrollmentTree: 0, LastTwoCommission: 0, PeopleWithOrder: 0, Pv: 0, Fv: 0 },
  ],
};

/** `/Order_GetDownline_OrderActivity`: the demo distributor's generated downline. */
export function downlineReport(fields: Fields, ctx: SandboxContext): DownlineReport | Fields {
  const distributor = distributorById(ctx, fields.legacyNumber);
  if (!distributor) return { Result: false, Response: 'Unknown distributor.' };
  if (String(distributor.record.DistributorId) !== DEMO.DistributorId) return EMPTY;
  return memo(ctx, `downline:${ctx.options.downline}`, () =>
    generateDownline(ctx.options.downline),
  );
}
