/**
 * A named file cache: downloaded files in a folder of the origin private file system, listed in a
 * JSON index file beside it, with a stale period, a file limit and a cap on parallel downloads.
 * Several engines may use one cache: every index change runs under a Web Lock of its name.
 */
export interface FileCacheConfig {
  key: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  concurrentDownloads: number;
}

export interface CachedFile {
  url: string;
  file: Blob;
  /** Time (ms) after which the file counts as stale. */
  validTill: number;
}

interface IndexRecord {
  url: string;
  path: string;
  validTill: number;
  touched: number;
  length: number;
  type: string;
}

/** Where the files and the index live; the origin private file system, or memory without it. */
export interface FileStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  readFile(path: string): Promise<Blob | null>;
  writeFile(path: string, data: Blob): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

export function memoryFileStore(): FileStore {
  let index: string | null = null;
  const files = new Map<string, Blob>();
  return {
    readIndex: async () => index,
    writeIndex: async (t) => {
      index = t;
    },
    readFile: async (p) => files.get(p) ?? null,
    writeFile: async (p, d) => {
      files.set(p, d);
    },
    deleteFile: async (p) => {
      files.delete(p);
    },
  };
}

/** "<key>.json" at the top of the origin's private files, the files in the folder "<key>". */
export function opfsFileStore(key: string): FileStore {
  const root = () => navigator.storage.getDirectory();
  const folder = async () => (await root()).getDirectoryHandle(key, { create: true });
  const write = async (dir: FileSystemDirectoryHandle, name: string, data: Blob | string) => {
    const handle = await dir.getFileHandle(name, { create: true });
    const w = await handle.createWritable();
    await w.write(data);
    await w.close();
  };
  const read = async (dir: FileSystemDirectoryHandle, name: string): Promise<File | null> => {
    try {
      return await (await dir.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  };
  return {
    readIndex: async () => (await read(await root(), `${key}.json`))?.text() ?? null,
    writeIndex: async (t) => write(await root(), `${key}.json`, t),
    readFile: async (p) => read(await folder(), p),
    writeFile: async (p, d) => write(await folder(), p, d),
    deleteFile: async (p) => {
      await (await folder()).removeEntry(p).catch(() => undefined);
    },
  };
}

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export class FileCache {
  private active = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private readonly store: FileStore;

  constructor(
    readonly config: FileCacheConfig,
    o: { store?: FileStore; fetch?: typeof fetch; now?: () => number } = {},
  ) {
    this.store = o.store ?? (hasOpfs() ? opfsFileStore(config.key) : memoryFileStore());
    this.fetcher = o.fetch ?? ((...a) => fetch(...a));
    this.now = o.now ?? Date.now;
  }

  private readonly fetcher: typeof fetch;
  private readonly now: () => number;

  /** The cached file when fresh, else a new download (a stale copy if the download fails). */
  async getSingleFile(url: string): Promise<Blob> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.now()) return cached.file;
    try {
      return (await this.downloadFile(url)).file;
    } catch (e) {
      if (cached) return cached.file;
      throw e;
    }
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const rec = (await this.readIndex()).find((r) => r.url === url);
    if (!rec) return null;
    const file = await this.store.readFile(rec.path);
    if (!file) return null;
    return { url, file: file.type ? file : new Blob([file], { type: rec.type }), validTill: rec.validTill };
  }

  /** Downloads (at most `concurrentDownloads` at once; one download per address) and stores. */
  downloadFile(url: string): Promise<CachedFile> {
    let p = this.downloads.get(url);
    if (!p) {
      p = this.limited(() => this.download(url)).finally(() => this.downloads.delete(url));
      this.downloads.set(url, p);
    }
    return p;
  }

  async removeFile(url: string): Promise<void> {
    await this.changeIndex(async (records) => {
      const gone = records.filter((r) => r.url === url);
      for (const r of gone) await this.store.deleteFile(r.path);
      return records.filter((r) => r.url !== url);
    });
  }

  async emptyCache(): Promise<void> {
    await this.changeIndex(async (records) => {
      for (const r of records) await this.store.deleteFile(r.path);
      return [];
    });
  }

  private async download(url: string): Promise<CachedFile> {
    const res = await this.fetcher(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const file = await res.blob();
    const now = this.now();
    const record: IndexRecord = {
      url,
      path: `${crypto.randomUUID()}${extensionOf(url, file.type)}`,
      validTill: now + this.config.stalePeriodMs,
      touched: now,
      length: file.size,
      type: file.type,
    };
    await this.store.writeFile(record.path, file);
    await this.changeIndex(async (records) => {
      const next = records.filter((r) => r.url !== url);
      for (const r of records) if (r.url === url) await this.store.deleteFile(r.path);
      next.push(record);
      // Stale files go first, then the oldest beyond the limit.
      const fresh = next.filter((r) => r.validTill > now || r.url === url);
      for (const r of next) if (!fresh.includes(r)) await this.store.deleteFile(r.path);
      fresh.sort((a, b) => b.touched - a.touched);
      for (const r of fresh.slice(this.config.maxNrOfCacheObjects)) await this.store.deleteFile(r.path);
      return fresh.slice(0, this.config.maxNrOfCacheObjects);
    });
    return { url, file, validTill: record.validTill };
  }

  private async readIndex(): Promise<IndexRecord[]> {
    const text = await this.store.readIndex();
    if (!text) return [];
    try {
      const parsed = JSON.parse(text) as { entries?: IndexRecord[] };
      return Array.isArray(parsed.entries) ? parsed.entries : [];
    } catch {
      // A torn index loses the listing, never a download in progress.
      return [];
    }
  }

  private async changeIndex(change: (records: IndexRecord[]) => Promise<IndexRecord[]>): Promise<void> {
    const run = async () => {
      const next = await change(await this.readIndex());
      await this.store.writeIndex(JSON.stringify({ version: 1, entries: next }));
    };
    if (typeof navigator !== 'undefined' && navigator.locks) {
      await navigator.locks.request(`${this.config.key}-index`, run);
    } else {
      await run();
    }
  }

  private async limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.config.concurrentDownloads) {
      await new Promise<void>((r) => this.waiting.push(r));
    }
    this.active++;
    try {
      return await work();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }
}

function extensionOf(url: string, type: string): string {
  const fromType = /^image\/(png|jpeg|gif|webp|avif|bmp)$/.exec(type)?.[1];
  if (fromType) return `.${fromType === 'jpeg' ? 'jpg' : fromType}`;
  const m = /\.([a-z0-9]{2,5})(?:[?#]|$)/i.exec(url);
  return m ? `.${m[1].toLowerCase()}` : '';
}
