import type { Fields, RawRoute, SandboxContext } from './context';
import { distributorById } from './login';
import { makePng } from './resources';
import { hashPassword } from './secrets';

/** Where the sandbox serves the kits' pictures. */
export const KIT_IMAGES_PREFIX = '/images/kits/';

/** The catalogue product that is also sold as a welcome kit. */
export const KIT_ALSO_IN_CATALOGUE = 5001;

interface SeedKit {
  Id: number;
  SkuId: number;
  Name: string;
  UnitPrice: number;
  TaxablePrice: number;
  QualifyingVolume: number;
  CommissionValue: number;
}

const KITS: SeedKit[] = [
  {
    Id: KIT_ALSO_IN_CATALOGUE,
    SkuId: 95001,
    Name: 'Starter Welcome Kit',
    UnitPrice: 15000,
    TaxablePrice: 15000,
    QualifyingVolume: 10,
    CommissionValue: 1500,
  },
  {
    Id: 5002,
    SkuId: 95002,
    Name: 'Business Builder Kit',
    UnitPrice: 45500,
    TaxablePrice: 45500,
    QualifyingVolume: 35,
    CommissionValue: 4550,
  },
  {
    Id: 5003,
    SkuId: 95003,
    Name: 'Premium Wellness Kit',
    UnitPrice: 120000,
    TaxablePrice: 120000,
    QualifyingVolume: 100,
    CommissionValue: 12000,
  },
];

/** The welcome kits as `/GetProducts` lists them (order type 109). */
export function welcomeKits(ctx: SandboxContext) {
  return KITS.map((kit) => ({
    ...kit,
    CategoryName: 'Welcome Kits',
    WarehouseId: 1,
    QuantityOnHand: 500,
    MaxOrderQty: 1,
    Image: `http://localhost:${ctx.options.port}${KIT_IMAGES_PREFIX}${kit.Id}.png`,
  }));
}

export const isKit = (productId: unknown) => KITS.some((k) => String(k.Id) === String(productId));

/** The kits' pictures. */
export const kitImages: RawRoute = {
  prefix: KIT_IMAGES_PREFIX,
  handle(req, res) {
    const name = new URL(req.url ?? '/', 'http://sandbox.local').pathname.slice(
      KIT_IMAGES_PREFIX.length,
    );
    if (!KITS.some((k) => `${k.Id}.png` === name)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const body = makePng(96, 96);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': body.length });
    res.end(body);
  },
};

const USERNAME = /^[A-Za-z0-9](?:[A-Za-z0-9_-]*[A-Za-z0-9])?$/;
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export type Enrolled = { ok: true; DistributorId: string } | { ok: false; Response: string };

/**
 * Creates the distributor that an enrolment order names, who can sign in at once with the
 * chosen user name and password. The password is kept only as a hash, and the record of the
 * enrolment the sandbox keeps holds neither the password nor the BVN.
 */
export function enrolDistributor(ctx: SandboxContext, header: Fields): Enrolled {
  const person = (header.ObjDistributor ?? {}) as Fields;
  const address = (header.ObjBAddress ?? {}) as Fields;
  const items = Array.isArray(header.Items) ? (header.Items as Fields[]) : [];
  const username = text(person.Username);
  const password = text(person.Password);
  if (!distributorById(ctx, person.EnrollerId))
    return { ok: false, Response: "Please enter you sponsor's ID to continue." };
  if (!items.some((item) => isKit(item.ProductId)))
    return { ok: false, Response: 'An enrolment must include a welcome kit.' };
  if (!USERNAME.test(username)) return { ok: false, Response: 'The username is not valid.' };
  if (password.length < 5)
    return { ok: false, Response: 'Password must be five characters or more in length.' };
  const taken = ctx.db.distributors.some(
    (d) => d.username.toLowerCase() === username.toLowerCase(),
  );
  if (taken) return { ok: false, Response: 'This username is already taken.' };

  const highest = Math.max(...ctx.db.distributors.map((d) => Number(d.record.DistributorId) || 0));
  const DistributorId = String(highest + 1);
  const Name = [text(person.FirstName), text(person.LastName)].filter(Boolean).join(' ');
  ctx.db.distributors.push({
    username,
    passwordHash: hashPassword(password),
    record: {
      DistributorId,
      Name,
      Email: text(person.Email),
      MobilePhone: text(person.MobilePhone),
      CommissionsValue: 0,
      PV: '0',
      FV: '0',
      UrlEnroll: `https://zelvora.invalid/enroll/${DistributorId}`,
      Invoiceno: '',
      Legacydistributor: DistributorId,
      Legacyorder: '',
    },
  });
  ctx.db.enrolled.push({
    DistributorId,
    EnrollerId: text(person.EnrollerId),
    Username: username,
    Name,
    Email: text(person.Email),
    MobilePhone: text(person.MobilePhone),
    Gender: person.Gender,
    ReplicatedSite: text(person.ReplicatedSite),
    Address: { ...address },
  });
  return { ok: true, DistributorId };
}

/** An order record as the sandbox keeps it: the new person's password and BVN left out. */
export function withoutSecrets(header: Fields): Fields {
  const person = header.ObjDistributor;
  if (!person || typeof person !== 'object') return header;
  const { Password: _password, Bvn: _bvn, ...kept } = person as Fields;
  return { ...header, ObjDistributor: kept };
}

/** `/GetProducts` with order type 109 answers the kits (merged with the catalogue's handler). */
export function isWelcomeKitsRequest(fields: Fields) {
  return String(fields.orderType ?? '') === '109';
}
