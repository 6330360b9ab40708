/*
 * Enrols people both directly through `enrolDistributor` and by way of `orderInsert`, then proves
 * the result by signing in with `login` and by searching the database for secrets. Every test
 * starts from its own context, because an enrolment appends to `ctx.db` and a repeated user name
 * would be refused. The shared header is valid as it stands, so each refusal case spoils just one
 * part of it.
 */
import { createContext } from './context';
import { orderInsert } from './checkout';
import { enrolDistributor, withoutSecrets } from './enrolment';
import { login } from './login';
import { DEMO } from './seed';

const fresh = () =>
  createContext({ port: 8181, controls: true, downline: 0, inKey: 'k', quiet: true });

/**
 * `person` is spread last, so a case can override a single field. The default item, 2191, is a
 * welcome kit; without a kit the enrolment is refused.
 */
const enrolment = (
  person: Record<string, unknown> = {},
  items: unknown[] = [{ ProductId: 2191 }],
) => ({
  OrderType: 109,
  ObjDistributor: {
    FirstName: 'Chidi',
    LastName: 'Eze',
    Username: 'chidi-eze',
    Password: 'secret1',
    Bvn: '22233344455',
    Email: 'chidi@example.com',
    MobilePhone: '08031112222',
    EnrollerId: DEMO.DistributorId,
    ...person,
  },
  ObjBAddress: { Address: '12 Allen Avenue', StateName: 'Lagos' },
  Items: items,
});

describe('the sandbox enrolment', () => {
  it('creates a distributor who signs in with the chosen name and password, and only with it', () => {
    const ctx = fresh();
    const made = enrolDistributor(ctx, enrolment());
    // The new ID is the highest one in the database plus one, so this number changes if the seed
    // gains a distributor with an ID above 1000042.
    expect(made).toEqual({ ok: true, DistributorId: '1000043' });
    expect(login({ username: 'chidi-eze', password: 'secret1' }, ctx)).toMatchObject({
      Result: true,
      DistributorId: '1000043',
      Name: 'Chidi Eze',
    });
    expect(login({ username: 'chidi-eze', password: 'secret2' }, ctx)).toMatchObject({
      Result: false,
    });
    expect(login({ username: DEMO.username, password: DEMO.password }, ctx).Result).toBe(true);
  });

  it('keeps neither the password nor the BVN in the clear', () => {
    const ctx = fresh();
    enrolDistributor(ctx, enrolment());
    // Serialising the whole database catches a secret left in any record, not just in the ones
    // this test knows about.
    const kept = JSON.stringify({ db: ctx.db, order: withoutSecrets(enrolment()) });
    expect(kept).not.toContain('secret1');
    expect(kept).not.toContain('22233344455');
    // Shows that the enrolment really is in the text searched; otherwise the two checks above
    // would pass on an empty result.
    expect(kept).toContain('chidi-eze');
  });

  // The checks run in the order sponsor, kit, user name pattern, password length, name taken, and
  // the first failure answers. A case must therefore pass all the checks before its own. Product
  // 2101 exists but is no kit, and "-chidi" fails because a name must start with a letter or
  // digit.
  it.each([
    [
      'a taken user name, in any case',
      { Username: 'DEMO' },
      undefined,
      'This username is already taken.',
    ],
    [
      'an unknown sponsor',
      { EnrollerId: '42' },
      undefined,
      "Please enter you sponsor's ID to continue.",
    ],
    ['no welcome kit', {}, [{ ProductId: 2101 }], 'An enrolment must include a welcome kit.'],
    ['a bad user name', { Username: '-chidi' }, undefined, 'The username is not valid.'],
    [
      'a short password',
      { Password: 'abcd' },
      undefined,
      'Password must be five characters or more in length.',
    ],
  ])('refuses %s and creates no one', (_case, person, items, Response) => {
    const ctx = fresh();
    const before = ctx.db.distributors.length;
    expect(enrolDistributor(ctx, enrolment(person, items))).toEqual({ ok: false, Response });
    expect(ctx.db.distributors).toHaveLength(before);
    expect(ctx.db.enrolled).toHaveLength(0);
  });

  it('an enrolment placed as an order creates the distributor; the order kept holds no secret', () => {
    const ctx = fresh();
    const orderHeader = {
      ...enrolment(),
      OrderTotal: 45000,
      PaymentType: 9,
      ObjSAddress: { Address: '12 Allen Avenue', State: '25', AreaId: '2501' },
    };
    const placed = orderInsert({ orderHeader }, ctx) as Record<string, unknown>;
    expect(placed).toMatchObject({ Result: true, LegacyDistributor: '1000043' });
    expect(login({ username: 'chidi-eze', password: 'secret1' }, ctx).Result).toBe(true);
    // Covers the stored order as well as the distributor and enrolment records.
    expect(JSON.stringify(ctx.db)).not.toMatch(/secret1|22233344455/);

    // The same user name again is refused, and no second order is kept.
    expect(orderInsert({ orderHeader }, ctx)).toEqual({
      Result: false,
      Response: 'This username is already taken.',
    });
    expect(ctx.db.orders).toHaveLength(1);
  });
});
