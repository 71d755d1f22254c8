import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** "20250511T210509Z": the moment an upload arrived, in UTC, sorting as it reads. */
const stamp = (at: Date) => at.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');

/**
 * A folder uploads are kept in (the recorder's recordings, the complaints' photos); nothing serves it. Every file
 * gets a name made here (the time and a random part), so a client's file name never reaches the disk. Without a
 * folder setting the store keeps a temporary folder of its own and removes it when closed.
 */
export class UploadStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** `kind` names the temporary folder ("veloria-recordings-…") when no folder is set. */
  static async open(dir: string | undefined, kind = 'recordings'): Promise<UploadStore> {
    if (dir) return new UploadStore(dir, false);
    return new UploadStore(await mkdtemp(join(tmpdir(), `veloria-${kind}-`)), true);
  }

  /** Writes one file whole and gives its name; a write that fails leaves no file behind. */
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

  /** Removes files this store wrote (by the names it gave); a name of any other form is ignored. */
  async remove(names: readonly string[]): Promise<void> {
    await Promise.all(
      names.filter((name) => /^[0-9TZ]+-[0-9a-f]{16}\.[a-z0-9]+$/.test(name)).map((name) => rm(join(this.dir, name), { force: true })),
    );
  }

  async close(): Promise<void> {
    if (this.temporary) await rm(this.dir, { recursive: true, force: true });
  }
}

/** The recorder's uploads. */
export { UploadStore as RecordingStore };
