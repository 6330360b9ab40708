import type { Fields, SandboxContext } from './context';
import { distributorById } from './login';
import { SEED_WELCOME_KITS } from './products';
import { hashPassword } from './secrets';

/** Whether `productId` names one of the welcome kits. */
export const isKit = (productId: unknown) =>
  SEED_WELCOME_KITS.some((k) => String(k.Id) === String(productId));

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
