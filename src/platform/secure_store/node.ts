import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import { SECURE_IV_BYTES, UndecryptableRecordError, type SecureStorePort } from './types';

const KEY_BYTES = 32;
const TAG_BYTES = 16;
const CIPHER = 'aes-256-gcm';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * AES-GCM under one random key. Each value is its own file "<device>/secure/<hex key>.bin"
 * holding a fresh IV, the tag and the ciphertext, with the entry's key bound in as
 * associated data so a file copied under another name does not decrypt. The key lives
 * apart from the data in "<device>/secure_store.key", readable by the owner only.
 * Nothing is cached: another context may have replaced the key meanwhile.
 */
export function createNodeSecureStore(deviceFolder: string): SecureStorePort {
  const folder = nodePath.join(deviceFolder, 'secure');
  const keyFile = nodePath.join(deviceFolder, 'secure_store.key');
  const fileOf = (key: string) => nodePath.join(folder, Buffer.from(key, 'utf8').toString('hex') + '.bin');
  // Worker threads share the process id, so temporary names take random bytes.
  const tmpName = (target: string) => `${target}.${randomBytes(8).toString('hex')}.tmp`;

  /** The key, null when there is none yet; a damaged key file counts as undecryptable. */
  async function readKey(): Promise<Buffer | null> {
    let key: Buffer;
    try {
      key = await fs.readFile(keyFile);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
    if (key.length !== KEY_BYTES) throw new UndecryptableRecordError('The store key is damaged');
    return key;
  }

  async function createKey(): Promise<Buffer> {
    const tmp = tmpName(keyFile);
    await fs.writeFile(tmp, randomBytes(KEY_BYTES), { mode: 0o600, flag: 'wx' });
    try {
      // A link fails when the key exists: two contexts starting at once agree on one key.
      await fs.link(tmp, keyFile);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      await fs.rm(tmp, { force: true });
    }
    const key = await readKey();
    if (!key) throw new Error('The store key could not be created');
    return key;
  }

  async function deleteEntries(): Promise<void> {
    await fs.rm(folder, { recursive: true, force: true });
  }

  /** What the store does with data it cannot decrypt: forget all of it, the key included. */
  async function reset(): Promise<void> {
    await deleteEntries();
    await fs.rm(keyFile, { force: true });
  }

  async function writeKey(): Promise<Buffer> {
    try {
      return (await readKey()) ?? (await createKey());
    } catch (e) {
      if (!(e instanceof UndecryptableRecordError)) throw e;
      await reset();
      return createKey();
    }
  }

  function decrypt(key: Buffer, name: string, blob: Buffer): string {
    if (blob.length < SECURE_IV_BYTES + TAG_BYTES)
      throw new UndecryptableRecordError('A record is cut short');
    const iv = blob.subarray(0, SECURE_IV_BYTES);
    const tag = blob.subarray(SECURE_IV_BYTES, SECURE_IV_BYTES + TAG_BYTES);
    const data = blob.subarray(SECURE_IV_BYTES + TAG_BYTES);
    try {
      const decipher = createDecipheriv(CIPHER, key, iv, { authTagLength: TAG_BYTES });
      decipher.setAAD(Buffer.from(name, 'utf8'));
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
    } catch {
      throw new UndecryptableRecordError('A record does not decrypt');
    }
  }

  return {
    async read(name) {
      let blob: Buffer;
      try {
        blob = await fs.readFile(fileOf(name));
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
      try {
        const key = await readKey();
        if (!key) throw new UndecryptableRecordError('The store key is gone');
        return decrypt(key, name, blob);
      } catch (e) {
        if (!(e instanceof UndecryptableRecordError)) throw e;
        await reset();
        return null;
      }
    },

    async write(name, value) {
      const key = await writeKey();
      const iv = randomBytes(SECURE_IV_BYTES);
      const cipher = createCipheriv(CIPHER, key, iv, { authTagLength: TAG_BYTES });
      cipher.setAAD(Buffer.from(name, 'utf8'));
      const data = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
      const blob = Buffer.concat([iv, cipher.getAuthTag(), data]);
      await fs.mkdir(folder, { recursive: true, mode: 0o700 });
      const target = fileOf(name);
      const tmp = tmpName(target);
      await fs.writeFile(tmp, blob, { mode: 0o600 });
      await fs.rename(tmp, target);
    },

    async delete(name) {
      await fs.rm(fileOf(name), { force: true });
    },

    deleteAll: deleteEntries,
  };
}
