import { createContext } from './context';
import { enrolDistributor, KIT_ALSO_IN_CATALOGUE, welcomeKits, withoutSecrets } from './enrolment';
import { login } from './login';
import { DEMO } from './seed';

const fresh = () =>
  createContext({ port: 8181, controls: true, downline: 0, inKey: 'k', quiet: true });

const enrolment = (
  person: Record<string, unknown> = {},
  items: unknown[] = [{ ProductId: 5002 }],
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
  it('lists priced kits with their pictures, one of them also a catalogue product', () => {
    const kits = welcomeKits(fresh());
    expect(kits.map((k) => k.UnitPrice)).toEqual([15000, 45500, 120000]);
    expect(kits.map((k) => k.Id)).toContain(KIT_ALSO_IN_CATALOGUE);
    expect(kits[0].Image).toBe(`http://localhost:8181/images/kits/${KIT_ALSO_IN_CATALOGUE}.png`);
  });

  it('creates a distributor who signs in with the chosen name and password, and only with it', () => {
    const ctx = fresh();
    const made = enrolDistributor(ctx, enrolment());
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
    const kept = JSON.stringify({ db: ctx.db, order: withoutSecrets(enrolment()) });
    expect(kept).not.toContain('secret1');
    expect(kept).not.toContain('22233344455');
    expect(kept).toContain('chidi-eze');
  });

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
    ['no welcome kit', {}, [{ ProductId: 1 }], 'An enrolment must include a welcome kit.'],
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
});
