import { inflateRawSync } from 'node:zlib';

/** Where one entry of a ZIP archive stands: its two headers and its stored data. */
export interface ZipEntryAt {
  name: string;
  /** Offset of the central directory record. */
  central: number;
  /** Offset of the local header. */
  local: number;
  method: number;
  /** Offset and length of the stored (deflated, maybe encrypted) data. */
  data: number;
  size: number;
}

const view = (zip: Uint8Array) => new DataView(zip.buffer, zip.byteOffset, zip.byteLength);

/** The entries as the central directory lists them. */
export function zipEntries(zip: Uint8Array): ZipEntryAt[] {
  const v = view(zip);
  let end = zip.length - 22;
  while (v.getUint32(end, true) !== 0x06054b50) end--;
  let at = v.getUint32(end + 16, true);
  const out: ZipEntryAt[] = [];
  while (v.getUint32(at, true) === 0x02014b50) {
    const nameLength = v.getUint16(at + 28, true);
    const local = v.getUint32(at + 42, true);
    out.push({
      name: new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength)),
      central: at,
      local,
      method: v.getUint16(at + 10, true),
      data: local + 30 + v.getUint16(local + 26, true) + v.getUint16(local + 28, true),
      size: v.getUint32(at + 20, true),
    });
    at += 46 + nameLength + v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
  }
  return out;
}

function entry(zip: Uint8Array, which: (name: string) => boolean): ZipEntryAt {
  const found = zipEntries(zip).find((e) => which(e.name));
  if (!found) throw new Error('The archive has no such entry');
  return found;
}

/** The entry's CRC-32 changed alike in its local header and its central record. */
export function withCrcChanged(zip: Uint8Array, which: (name: string) => boolean): Uint8Array {
  const e = entry(zip, which);
  const out = zip.slice();
  const v = view(out);
  const crc = (v.getUint32(e.local + 14, true) ^ 0x00010000) >>> 0;
  v.setUint32(e.local + 14, crc, true);
  v.setUint32(e.central + 16, crc, true);
  return out;
}

/**
 * One bit of the entry's stored data flipped. A plain deflated entry gets the first flip
 * whose data still inflates to as many bytes of JSON, other than before, so that only its
 * CRC-32 tells the damage; an encrypted entry gets a flip in its ciphertext.
 */
export function withBitFlipped(zip: Uint8Array, which: (name: string) => boolean): Uint8Array {
  const e = entry(zip, which);
  const out = zip.slice();
  if (e.method !== 8) {
    // Past the 16-byte salt and the 2-byte password check, before the 10-byte code.
    out[e.data + 18 + Math.floor((e.size - 28) / 2)] ^= 0x04;
    return out;
  }
  const stored = zip.subarray(e.data, e.data + e.size);
  const content = inflateRawSync(stored);
  const damaged = stored.slice();
  for (let byte = 0; byte < damaged.length; byte++) {
    for (let bit = 0; bit < 8; bit++) {
      damaged[byte] ^= 1 << bit;
      if (stillReadsAsOtherJson(damaged, content)) {
        out.set(damaged, e.data);
        return out;
      }
      damaged[byte] ^= 1 << bit;
    }
  }
  throw new Error('No single bit flip keeps the entry readable');
}

function stillReadsAsOtherJson(stored: Uint8Array, content: Buffer): boolean {
  try {
    const back = inflateRawSync(stored);
    if (back.length !== content.length || back.equals(content)) return false;
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(back));
    return true;
  } catch {
    return false;
  }
}

/** The archive cut in the middle, as an interrupted copy leaves it. */
export function truncated(zip: Uint8Array): Uint8Array {
  return zip.slice(0, Math.floor(zip.length / 2));
}
