import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** "20250511T210509Z": the moment an upload arrived, in UTC, sorting as it reads. */
const stamp = (at: Date) => at.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');

/** A name `UploadStore.save` makes: the time, a random part and the kind's extension. */
export const STORED_NAME = /^\d{8}T\d{6}Z-[0-9a-f]{16}\.[a-z0-9]{2,4}$/;

/**
 * A folder uploads are kept in. Every file gets a name made here (the time and a random part), so a client's file
 * name never reaches the disk. Without a folder setting the store keeps a temporary folder of its own and removes
 * it when closed.
 */
export class UploadStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  static async open(dir: string | undefined, temporaryPrefix = 'veloria-uploads-'): Promise<UploadStore> {
    if (dir) return new UploadStore(dir, false);
    return new UploadStore(await mkdtemp(join(tmpdir(), temporaryPrefix)), true);
  }

  /** Where a stored file is; null for a name the store did not make, so no name from a request reaches another file. */
  pathOf(name: string): string | null {
    return STORED_NAME.test(name) ? join(this.dir, name) : null;
  }

  /** Removes a stored file (an upload whose record could not be written); a missing one is no fault. */
  async remove(name: string): Promise<void> {
    const path = this.pathOf(name);
    if (path) await rm(path, { force: true });
  }

  /** Writes one upload whole and gives its name; a write that fails leaves no file behind. */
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

  /**
   * Writes an upload to disk as it arrives, under a temporary name no request can name (it is not a stored name),
   * keeping its first `headBytes` in memory for its kind to be told. `keep` gives it a stored name; `discard` (also
   * what a failed write does) removes it.
   */
  async receive(stream: Readable, headBytes: number): Promise<Incoming> {
    await mkdir(this.dir, { recursive: true });
    const temporary = join(this.dir, `.incoming-${randomBytes(8).toString('hex')}`);
    const head: Buffer[] = [];
    let kept = 0;
    let size = 0;
    const tally = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (kept < headBytes) {
          const part = chunk.subarray(0, headBytes - kept);
          head.push(part);
          kept += part.length;
        }
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, tally, createWriteStream(temporary, { flags: 'wx' }));
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    let settled = false;
    return {
      head: Buffer.concat(head),
      size,
      keep: async (extension: string, at = new Date()) => {
        const name = `${stamp(at)}-${randomBytes(8).toString('hex')}${extension}`;
        await rename(temporary, join(this.dir, name));
        settled = true;
        return name;
      },
      discard: async () => {
        if (!settled) await rm(temporary, { force: true });
        settled = true;
      },
    };
  }

  async close(): Promise<void> {
    if (this.temporary) await rm(this.dir, { recursive: true, force: true });
  }
}

/** An upload on disk under its temporary name, until it is kept or discarded. */
export interface Incoming {
  /** Its first bytes. */
  head: Buffer;
  size: number;
  keep(extension: string, at?: Date): Promise<string>;
  discard(): Promise<void>;
}
