import type { Fields, SandboxContext } from './context';
import { REFUSAL } from './seed';

/** `/Login`: the distributor's record for the right user name and password. */
export function login(fields: Fields, ctx: SandboxContext) {
  const found = ctx.db.distributors.find(
    (d) => d.username === fields.username && d.password === fields.password,
  );
  if (!found) return { Result: false, Response: REFUSAL };
  return { Result: true, Response: '', ...found.record };
}

/** The signed-in distributor named by a request's distributor number, if any. */
export function distributorById(ctx: SandboxContext, id: unknown) {
  return ctx.db.distributors.find((d) => String(d.record.DistributorId) === String(id ?? ''));
}
