/**
 * Every entry's content as strict UTF-8, in archive order; an entry without content (a
 * folder) counts as empty, and a name met again replaces the earlier text in its place.
 * Each entry's CRC-32 is checked against its content (AES entries of version AE-2 store
 * none, their authentication code stands for it), so a damaged entry rejects, naming the
 * entry, before the caller has used any of the archive.
 */
export async function decodeArchive(
  bytes: Uint8Array,
  password: string | null,
): Promise<Map<string, string>> {
  // Read by the first restore, not by every start.
  const { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } = await import('@zip.js/zip.js');
  const reader = new ZipReader(new Uint8ArrayReader(bytes), {
    useWebWorkers: false,
    checkCrc32: true,
    checkAuthenticationCode: true,
    ...(password === null ? {} : { password }),
  });
  try {
    const utf8 = new TextDecoder('utf-8', { fatal: true });
    const out = new Map<string, string>();
    for (const entry of await reader.getEntries()) {
      try {
        const content = entry.directory ? new Uint8Array(0) : await entry.getData(new Uint8ArrayWriter());
        out.set(entry.filename, utf8.decode(content));
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        throw new Error(`The entry "${entry.filename}" cannot be read: ${why}`, { cause: e });
      }
    }
    return out;
  } finally {
    await reader.close();
  }
}

/** What a decoding worker is sent and answers. */
export interface DecodeRequest {
  bytes: Uint8Array;
  password: string | null;
}

export type DecodeReply = { ok: true; entries: Map<string, string> } | { ok: false; message: string };

export async function answer(request: DecodeRequest): Promise<DecodeReply> {
  try {
    return { ok: true, entries: await decodeArchive(request.bytes, request.password) };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}
