/*
 * Checks in a real browser how the signed-in account is kept: encrypted at rest, readable again
 * after a reload, and gone after a sign-out or a failed decryption. Both flows save the same
 * ACCOUNT through functions of a harness page and read it back through the app's store, while
 * other functions show the raw records and the facts of the key. An account has to be saved before
 * the raw bytes can be inspected or tampered with. After a reload the harness must report ready
 * again before the next call.
 */
import type { Page } from 'playwright-core';
import { expectEqual, type Flow } from '../flow';

type Account = Record<string, unknown>;
type H = {
  harness: {
    secureStore: {
      saveAccount(json: Account): Promise<void>;
      signOut(): Promise<void>;
      readAccount(): Promise<Account | null>;
      rawRecords(): Promise<{ key: string; bytes: number[] }[]>;
      tamper(): Promise<unknown>;
      keyFacts(): Promise<{ extractable: boolean; exported: boolean; algorithm: string } | null>;
      localStorageText(): string;
    };
  };
};

const PASSWORD = 'e2e pass phrase 4711';
const TOKEN = 'e2e-token-9c41b7';
/**
 * The nested group is there so that the comparison after the reload covers deeper levels too. The
 * login appears again as the owner's email, so one search of the raw bytes covers both places.
 */
const ACCOUNT: Account = {
  token: TOKEN,
  login: 'parent@example.org',
  password: PASSWORD,
  linkId: 'link-parent',
  isConfirmed: true,
  groupInfo: {
    owner: { email: 'parent@example.org', linkId: 'link-parent' },
    members: [{ email: 'other@example.org', linkId: 'link-other' }],
  },
};

async function openHarness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/e2e/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

/**
 * Searches for the text in two encodings, because a stored string may use either: "e2e" is 65 32
 * 65 in UTF-8 but 65 00 32 00 65 00 in UTF-16LE, so one search would miss the other form.
 */
function contains(haystack: number[], text: string): boolean {
  const hay = Buffer.from(haystack);
  return hay.includes(Buffer.from(text, 'utf8')) || hay.includes(Buffer.from(text, 'utf16le'));
}

export const flows: Flow[] = [
  {
    name: 'the account survives a reload, encrypted under a key the page cannot read out',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        await page.evaluate((a) => (window as unknown as H).harness.secureStore.saveAccount(a), ACCOUNT);
        // The reload drops everything held in the page's memory, so the account read next can only
        // come from what was stored.
        await page.reload();
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

        const back = await page.evaluate(() => (window as unknown as H).harness.secureStore.readAccount());
        expectEqual(back, ACCOUNT, 'account read back after a reload');

        const raw = await page.evaluate(() => (window as unknown as H).harness.secureStore.rawRecords());
        // Also guarantees that there is exactly one record, which the reads of raw[0] below rely
        // on.
        expectEqual(
          raw.map((r) => r.key),
          ['logged_user'],
          'keys of the encrypted store',
        );
        for (const secret of [PASSWORD, TOKEN, 'parent@example.org']) {
          expectEqual(contains(raw[0].bytes, secret), false, `raw record holds "${secret}"`);
        }
        const local = await page.evaluate(() =>
          (window as unknown as H).harness.secureStore.localStorageText(),
        );
        expectEqual(local.includes(PASSWORD) || local.includes(TOKEN), false, 'secret in localStorage');

        const key = await page.evaluate(() => (window as unknown as H).harness.secureStore.keyFacts());
        // Web Crypto lets a non-extractable key encrypt and decrypt but refuses to export it, so
        // script in the page can use the key without getting at its bytes.
        expectEqual(key, { extractable: false, exported: false, algorithm: 'AES-GCM' }, 'stored key');

        // A second write takes a fresh IV, so the same account never gives the same bytes.
        await page.evaluate((a) => (window as unknown as H).harness.secureStore.saveAccount(a), ACCOUNT);
        const again = await page.evaluate(() => (window as unknown as H).harness.secureStore.rawRecords());
        // Takes the first 12 bytes of a record as its IV. The slices are compared as JSON text
        // because two arrays are never === to each other. Under AES-GCM, a repeated IV with the
        // same key breaks the encryption.
        expectEqual(
          JSON.stringify(again[0].bytes.slice(0, 12)) === JSON.stringify(raw[0].bytes.slice(0, 12)),
          false,
          'IV reused',
        );

        await page.evaluate(() => (window as unknown as H).harness.secureStore.signOut());
        expectEqual(
          await page.evaluate(() => (window as unknown as H).harness.secureStore.readAccount()),
          null,
          'account after sign-out',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a record that does not decrypt reads as signed out and empties the store',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        await page.evaluate((a) => (window as unknown as H).harness.secureStore.saveAccount(a), ACCOUNT);
        await page.evaluate(() => (window as unknown as H).harness.secureStore.tamper());
        await page.reload();
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

        // This read comes before the look at the raw records, because it is the failed decryption
        // that empties the store.
        expectEqual(
          await page.evaluate(() => (window as unknown as H).harness.secureStore.readAccount()),
          null,
          'tampered account',
        );
        expectEqual(
          await page.evaluate(() => (window as unknown as H).harness.secureStore.rawRecords()),
          [],
          'records left after a failed decryption',
        );
        // Signing in again works on the emptied store.
        await page.evaluate((a) => (window as unknown as H).harness.secureStore.saveAccount(a), ACCOUNT);
        // Shows that the failed read left the store usable, not just empty.
        expectEqual(
          await page.evaluate(() => (window as unknown as H).harness.secureStore.readAccount()),
          ACCOUNT,
          'account saved after the reset',
        );
      } finally {
        await context.close();
      }
    },
  },
];
