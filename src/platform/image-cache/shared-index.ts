import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ensureSchema } from './index-store';
import { imageIndexLockName } from './policy';

const vfsName = 'zq-image-index';
const dbPath = '/zq-image-index.sqlite3';

/**
 * The SQLite index shared by every engine of the origin. One engine at a time holds it through
 * a Web Lock; the pool's file handles are held only inside the lock (unpause, open, work,
 * close, pause), because a second holder of the access handles would fail to open them.
 */
export class SharedIndex {
  private pool: SAHPoolUtil | null = null;
  lockOps = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /** Installs the pool inside the lock, so a concurrent engine never sees its handles taken. */
  async install(): Promise<void> {
    await this.run(() => undefined);
  }

  /**
   * Runs `work` holding the index. A page closed while holding it may release its handles a
   * little after its lock, so taking them is retried a few times, outside the lock.
   */
  async run<T>(work: (db: Database) => T): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.runOnce(work);
      } catch (e) {
        if (!(e instanceof HandlesBusy) || attempt >= 5) throw e instanceof HandlesBusy ? e.cause : e;
        await new Promise((r) => setTimeout(r, 40 * 2 ** attempt));
      }
    }
  }

  private runOnce<T>(work: (db: Database) => T): Promise<T> {
    return navigator.locks.request(imageIndexLockName, async () => {
      this.lockOps++;
      try {
        await this.acquire();
      } catch (e) {
        throw new HandlesBusy(e);
      }
      const pool = this.pool as SAHPoolUtil;
      let db: Database | null = null;
      try {
        db = new pool.OpfsSAHPoolDb(dbPath);
        ensureSchema(db);
        return work(db);
      } finally {
        db?.close();
        pool.pauseVfs();
      }
    });
  }

  private async acquire(): Promise<void> {
    if (!this.pool) {
      this.pool = await this.sqlite3.installOpfsSAHPoolVfs({
        name: vfsName,
        directory: `/.${vfsName}`,
        initialCapacity: 6,
        // A failed install (handles busy elsewhere) must never wipe the shared index.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } else {
      await this.pool.unpauseVfs();
    }
  }
}

class HandlesBusy extends Error {
  constructor(override readonly cause: unknown) {
    super(String(cause));
  }
}
