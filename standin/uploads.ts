// Files the app uploads (profile photos), kept apart from the JSON store: a few photos would
// fill localStorage. In memory for tests; the demo also keeps them in the browser's Cache
// Storage, so they survive a reload.

interface UploadsPersistence {
  put(path: string, file: Blob): Promise<void>;
  get(path: string): Promise<Blob | undefined>;
}

const memory = new Map<string, Blob>();
let persistence: UploadsPersistence | null = null;

export const uploads = {
  async put(path: string, file: Blob): Promise<void> {
    memory.set(path, file);
    await persistence?.put(path, file).catch(() => undefined);
  },
  async get(path: string): Promise<Blob | undefined> {
    const kept = memory.get(path);
    if (kept) return kept;
    const found = await persistence?.get(path).catch(() => undefined);
    if (found) memory.set(path, found);
    return found;
  },
};

/** The demo's persistence: one Cache Storage entry per uploaded file, keyed by its site path. */
export function keepUploadsInCache(name: string): void {
  if (typeof caches === 'undefined') return;
  const key = (path: string) => new Request(new URL(path, 'https://uploads.invalid').href);
  persistence = {
    async put(path, file) {
      const cache = await caches.open(name);
      await cache.put(key(path), new Response(file, { headers: { 'Content-Type': file.type || 'image/jpeg' } }));
    },
    async get(path) {
      const cache = await caches.open(name);
      const hit = await cache.match(key(path));
      return hit ? hit.blob() : undefined;
    },
  };
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A JPEG of a sane size (its first three bytes), as the photo uploads must send. */
export async function isJpeg(file: File): Promise<boolean> {
  if (file.size < 4 || file.size > MAX_UPLOAD_BYTES) return false;
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}
