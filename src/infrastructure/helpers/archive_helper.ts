import { decodeArchive } from '../../platform/archive/decode';
import { TimeZoneHelper } from './timezone_helper';
import { winZipAesEncrypt } from './archive/winzip_aes';

/** Regular entries as rw-r--r--, in the upper half of the external attributes. */
const EXTERNAL_ATTRIBUTES = (0o644 << 16) >>> 0;
/** Made on Unix (3) by version 2.0, so readers honour the mode bits. */
const VERSION_MADE_BY = (3 << 8) | 20;
const VERSION_NEEDED = 20;
const DEFLATE = 8;

let crcTable: Uint32Array | null = null;

/** CRC-32 of the ZIP format (reflected, polynomial 0xEDB88320). */
export function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = crcTable[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

async function deflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  void writer.write(data as Uint8Array<ArrayBuffer>).then(() => writer.close());
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The selected zone's wall clock as a Date whose local fields are those (the ZIP stores local fields). */
function wallClockNow(): Date {
  const l = TimeZoneHelper.now({ withSeconds: true }).local;
  return new Date(l.year, l.month - 1, l.day, l.hour, l.minute, l.second);
}

/** Backup archives: an ordered map of entry names to texts, written and read as a whole. */
export class ArchiveHelper {
  /**
   * Every pair as a deflated UTF-8 entry in map order; with a password each entry is
   * encrypted as WinZip AES-256, version AE-1 (method 99, the CRC kept). Sizes and CRC
   * stand in the local headers; there is no data descriptor.
   */
  static async addStringToZip(
    entries: ReadonlyMap<string, string>,
    password: string | null,
  ): Promise<Uint8Array> {
    // The archive library is read by the first backup, not by every start.
    const { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } = await import('@zip.js/zip.js');
    const zip = new ZipWriter(new Uint8ArrayWriter(), {
      useWebWorkers: false,
      useUnicodeFileNames: true,
      dataDescriptor: false,
      extendedTimestamp: false,
      externalFileAttributes: EXTERNAL_ATTRIBUTES,
      versionMadeBy: VERSION_MADE_BY,
      version: VERSION_NEEDED,
    });
    const encoder = new TextEncoder();
    for (const [name, text] of entries) {
      const content = encoder.encode(text);
      const deflated = await deflateRaw(content);
      const common = {
        passThrough: true,
        compressionMethod: DEFLATE,
        crc32: crc32(content),
        uncompressedSize: content.length,
        lastModDate: wallClockNow(),
      } as const;
      if (password === null) {
        await zip.add(name, new Uint8ArrayReader(deflated), common);
      } else {
        const sealed = await winZipAesEncrypt(deflated, password);
        await zip.add(name, new Uint8ArrayReader(sealed), {
          ...common,
          encrypted: true,
          encryptionStrength: 3,
        });
      }
    }
    return zip.close();
  }

  /**
   * The entries' texts in archive order (strict UTF-8). The password opens encrypted
   * entries; plain ones are read as they are. Runs in the caller's context; the restore
   * tasks decode in a worker through the platform.
   */
  static extractStringFromZip(
    bytes: Uint8Array,
    { password }: { password?: string } = {},
  ): Promise<Map<string, string>> {
    return decodeArchive(bytes, password ?? null);
  }
}
