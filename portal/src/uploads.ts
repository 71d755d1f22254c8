import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** "20250511T210509Z": the moment a recording arrived, in UTC, sorting as it reads. */
const stamp = (at: Date) => at.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');

/**
 * The folder the recorder's uploads are kept in; nothing serves it. Every file gets a name made here (the time
 * and a random part), so a client's file name never reaches the disk. Without a folder setting the store keeps a
 * temporary folder of its own and removes it when closed.
 */
export class RecordingStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  static async open(dir: string | undefined): Promise<RecordingStore> {
    if (dir) return new RecordingStore(dir, false);
    return new RecordingStore(await mkdtemp(join(tmpdir(), 'veloria-recordings-')), true);
  }

  /** Writes one recording whole and gives its name; a write that fails leaves no file behind. */
  async save(bytes: Uint8Array, extension: string, at = new Date()): Promise<string> {
    await mkdir(this.dir, { recursive: true });
    const name = `${stamp(at)}-${randomBytes(8).toString('hex')}${extension}`;
    const path = join(this.dir, name);
    try {
      await writeFile(path, bytes, { flag: 'wx' });
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
    return name;
  }

  async close(): Promise<void> {
    if (this.temporary) await rm(this.dir, { recursive: true, force: true });
  }
}
