/**
 * Every entry's content as strict UTF-8, in archive order; an entry without content (a
 * folder) counts as empty, and a name met again replaces the earlier text in its place.
 */
export async function decodeArchive(
  bytes: Uint8Array,
  password: string | null,
): Promise<Map<string, string>> {
  // Read by the first restore, not by every start.
  const { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } = await import('@zip.js/zip.js');
  const reader = new ZipReader(new Uint8ArrayReader(bytes), {
    useWebWorkers: false,
    ...(password === null ? {} : { password }),
  });
  try {
    const utf8 = new TextDecoder('utf-8', { fatal: true });
    const out = new Map<string, string>();
    for (const entry of await reader.getEntries()) {
      const content = entry.directory ? new Uint8Array(0) : await entry.getData(new Uint8ArrayWriter());
      out.set(entry.filename, utf8.decode(content));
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
