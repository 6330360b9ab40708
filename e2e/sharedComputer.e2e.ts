import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import type { Page, Response } from '@playwright/test';

import {
  DEMO,
  expect,
  KEEP_SIGNED_IN,
  recordOpenedUrls,
  signIn,
  startCardPayment,
  test,
} from './fixtures';

const STORE = '@ZelvoraAppStore';
const ID = '1000017';
// The passphrase of the build's settings, which sealed the credentials of earlier versions.
const PASSPHRASE = process.env.EXPO_PUBLIC_ENCRYPTION_KEY ?? 'Sbx-passphrase-7Qv2-Lm9x-Zelvora-ABC';
const unconfirmed = (order: string) =>
  `A card payment for order ${order} was not confirmed in the app. If your card was charged, contact support with this order number.`;

/** Everything the page's origin keeps, as text: both web storages, IndexedDB and Cache Storage. */
const everythingStored = (page: Page) =>
  page.evaluate(async () => {
    const local = JSON.stringify({ ...window.localStorage });
    const session = JSON.stringify({ ...window.sessionStorage });
    const records: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve([keys.result, values.result]);
          values.onerror = () => reject(values.error);
        });
        const [keys, values] = all;
        for (const [i, value] of values.entries()) {
          const text =
            value instanceof Blob
              ? await value.text()
              : value instanceof CryptoKey
                ? `[key ${value.algorithm.name} extractable=${value.extractable}]`
                : JSON.stringify(value);
          records.push(`${name}/${storeName}/${String(keys[i])}: ${text}`);
        }
      }
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        cached.push(`${name}: ${request.url}`);
      }
    }
    return { local, session, records, cached };
  });

/** The person's traces: a downline copy, a downloaded file, an address and a card payment. */
async function leaveTraces(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Zelvora Marketing Resources').click();
  const flyer = page
    .getByTestId('resource-row')
    .filter({ has: page.getByText('Business Opportunity Flyer', { exact: true }) });
  await flyer.getByRole('button', { name: 'Download' }).click();
  await expect(flyer.getByRole('button', { name: 'Open' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  return startCardPayment(page);
}

/** The traces of the demo distributor found in everything the origin keeps. */
const tracesLeft = async (page: Page, order: string) => {
  const text = JSON.stringify(await everythingStored(page));
  return [ID, 'Oluwaseyifunmi', 'Adeola Odeku', order, DEMO.password, 'aesgcm:', 'Flyer'].filter(
    (trace) => text.includes(trace),
  );
};

test('keep signed in off: the sign-in lasts for the tab, and sign-out leaves nothing of the person', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('checkbox', { name: KEEP_SIGNED_IN })).not.toBeChecked();
  await signIn(page);

  const order = await leaveTraces(page);

  const during = await everythingStored(page);
  // nothing of the sign-in in the lasting storage
  expect(during.local).not.toContain(`${STORE}:authenticated`);
  expect(during.local).not.toContain(`${STORE}:credentials`);
  expect(during.session).toContain(`${STORE}:authenticated`);
  expect(JSON.stringify(during)).not.toContain(DEMO.password);
  // ... and the traces are there to be removed
  expect(during.local).toContain(`${STORE}:cardpayment:${ID}`);
  expect(during.cached.join()).toContain('Business%20Opportunity%20Flyer');

  // another tab of the same browser is signed out
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(other.getByText(`Distributor ID: ${ID}`)).toHaveCount(0);
  await other.close();

  // a reload keeps the tab's sign-in; the unconfirmed payment is kept by "Contact Support"
  const opened = await recordOpenedUrls(page);
  await page.reload();
  const reminder = page.getByRole('alertdialog');
  await expect(reminder).toContainText(unconfirmed(order));
  await reminder.getByRole('button', { name: 'Contact Support' }).click();
  expect(await opened()).toHaveLength(1);

  // the sign-out question names it, since its record goes with the sign-out (the reload
  // kept the place: the Shop, in place of the payment page)
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(unconfirmed(order));
  await expect(question).toContainText('Are you sure you want to logout of your account?');
  await question.getByRole('button', { name: 'Yes, Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();

  await expect.poll(() => tracesLeft(page, order)).toEqual([]);
});

/** The salted record of `openssl enc -aes-256-cbc -md md5`, as earlier versions kept it. */
function passphraseSealed(plaintext: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = derive(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

function derive(passphrase: string, salt: Buffer) {
  let block = Buffer.alloc(0);
  let all = Buffer.alloc(0);
  while (all.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest();
    all = Buffer.concat([all, block]);
  }
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/** Whether `record` opens with `secret`, tried every way the app or its build could use it. */
function opensWith(record: string, secret: string): boolean {
  const bytes = Buffer.from(record.replace(/^aesgcm:/, ''), 'base64');
  const attempts = [
    () => {
      const { key, iv } = derive(secret, bytes.subarray(8, 16));
      const d = createDecipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([d.update(bytes.subarray(16)), d.final()]);
    },
    ...[
      createHash('sha256').update(secret).digest(),
      derive(secret, Buffer.alloc(0)).key,
      Buffer.from(secret.padEnd(32, '\0')).subarray(0, 32),
    ].map((key) => () => {
      const d = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
      d.setAuthTag(bytes.subarray(bytes.length - 16));
      return Buffer.concat([d.update(bytes.subarray(12, bytes.length - 16)), d.final()]);
    }),
  ];
  return attempts.some((attempt) => {
    try {
      return attempt().toString('utf8').includes(DEMO.password);
    } catch {
      return false;
    }
  });
}

test('keep signed in on: the record a former version sealed is sealed anew, and nothing in the build opens it', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  const scripts = new Map<string, string>();
  const collect = (response: Response) => {
    if (/\.js(\?|$)/.test(response.url()))
      void response.text().then(
        (text) => scripts.set(response.url(), text),
        () => undefined,
      );
  };
  page.on('response', collect);
  // A sign-in kept by an earlier version, with its passphrase-sealed credentials.
  await signIn(page, DEMO, { keep: true });
  const signin = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `${STORE}:authenticated`,
  );
  expect(signin).toContain(ID);
  const old = passphraseSealed(JSON.stringify(DEMO), PASSPHRASE);
  expect(opensWith(old, PASSPHRASE)).toBe(true);
  await page.evaluate(
    ([store, record]) => {
      window.localStorage.removeItem(`${store}:credentials`);
      window.localStorage.setItem(`${store}:user`, record);
    },
    [STORE, old],
  );

  // the next start reads it once, seals it anew and removes the old entry: still signed in
  const again = await context.newPage();
  again.on('response', collect);
  await again.goto('/');
  await expect(again.getByText(`Distributor ID: ${ID}`)).toBeVisible();
  const stored = (key: string) =>
    again.evaluate((k) => window.localStorage.getItem(k), `${STORE}${key}`);
  await expect.poll(() => stored(':credentials')).toMatch(/^aesgcm:/);
  expect(await stored(':user')).toBeNull();
  const record = (await stored(':credentials'))!;

  // the build carries the passphrase still (for such records), and no string in it opens the new one
  const texts = [...scripts.values()].join('\n');
  expect(texts).toContain(PASSPHRASE);
  const literals = new Set(texts.match(/(?<=["'`])[\x21-\x7e]{8,64}(?=["'`])/g) ?? []);
  expect(literals.size).toBeGreaterThan(100);
  expect([...literals].filter((secret) => opensWith(record, secret))).toEqual([]);
  // the key is the browser's own, and it will not give it out
  const key = await again.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ZelvoraKeys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const held = await new Promise<CryptoKey>((resolve) => {
      const get = db.transaction('keys').objectStore('keys').get('credentials');
      get.onsuccess = () => resolve(get.result as CryptoKey);
    });
    db.close();
    return `${held.algorithm.name} extractable: ${held.extractable}`;
  });
  expect(key).toBe('AES-GCM extractable: false');
});

test('a sign-in for the tab left alone for 30 minutes signs out and says so; a kept one stays', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  await page.clock.install();
  await signIn(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.clock.fastForward('29:00');
  // a touch starts the half hour again
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.clock.fastForward('29:00');
  await expect(page.getByText(`Distributor ID: ${ID}`)).toBeVisible();
  await page.clock.fastForward('01:30');
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(
    'You were signed out after 30 minutes without activity. Log in again to continue.',
  );
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();

  const kept = await context.newPage();
  await kept.clock.install();
  await signIn(kept, DEMO, { keep: true });
  await kept.clock.fastForward('02:00:00');
  await expect(kept.getByText(`Distributor ID: ${ID}`)).toBeVisible();
  await expect(kept.getByRole('alertdialog')).toHaveCount(0);
});

test('a tab closed without signing out: the next start forgets the person, as a sign-out would', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  await signIn(page);
  const order = await leaveTraces(page);
  expect(await tracesLeft(page, order)).toEqual(expect.arrayContaining([ID, 'Adeola Odeku']));
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toContain(
    `${STORE}:tabsignin:${ID}`,
  );
  await page.close();

  const next = await context.newPage();
  await next.clock.install();
  await next.goto('/');
  await expect(next.getByRole('button', { name: 'Log In' })).toBeVisible();
  // the start looks twice, some seconds apart, in case the tab was only being reloaded
  await expect
    .poll(async () => {
      await next.clock.fastForward(5000);
      return tracesLeft(next, order);
    })
    .toEqual([]);
});
