import type { Fields, SandboxContext } from './context';
import { passwordMatches } from './secrets';
import { REFUSAL, type SeedDistributor } from './seed';

const signsIn = (d: SeedDistributor, password: unknown) =>
  d.passwordHash !== undefined
    ? passwordMatches(d.passwordHash, password)
    : d.password !== undefined && d.password === password;

/** `/Login`: the distributor's record for the right user name and password. */
export function login(fields: Fields, ctx: SandboxContext) {
  const found = ctx.db.distributors.find(
    (d) => d.username === fields.username && signsIn(d, fields.password),
  );
  if (!found) return { Result: false, Response: REFUSAL };
  return { Result: true, Response: '', ...found.record };
}

/** The signed-in distributor named by a request's distributor number, if any. */
export function distributorById(ctx: SandboxContext, id: unknown) {
  return ctx.db.distributors.find((d) => String(d.record.DistributorId) === String(id ?? ''));
}
