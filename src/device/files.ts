import { inject, Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { DevicePlatform } from './platform';

/** A file found at an address. */
export interface FileEntry {
  /** The address it was found at. */
  readonly address: string;
  /** Its name: the address's last part. */
  readonly name: string;
}

export type FileFailureReason = 'missing' | 'unreadable' | 'unwritable';

/** Why a file could not be had: not at its address, or there but unreadable, or not written (the platform's error kept as `cause`). */
export class FileFailure extends Error {
  constructor(
    readonly reason: FileFailureReason,
    readonly address: string,
    cause?: unknown,
  ) {
    super(`file ${reason}: ${address}`, { cause });
    this.name = 'FileFailure';
  }
}

/** The MIME types of the files the app keeps, by extension; anything else is plain bytes. */
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function typeOfName(name: string): string {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function nameOf(address: string): string {
  return address.replace(/\/+$/, '').split('/').pop() ?? '';
}

/** The iOS folder kept out of the user's cloud back-up, relative to the app's documents. */
export const IOS_NO_CLOUD = '../Library/NoCloud/';

/**
 * The device's files: one folder for the app's recordings, and write, find and read by address. Phones keep real
 * files; a browser keeps them in its own database (IndexedDB).
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceFiles(inject(DevicePlatform)) })
export abstract class Files {
  /** The folder recordings are kept in, ending in "/". */
  abstract recordingFolder(): Promise<string>;
  /** Writes a whole file; rejects with a `FileFailure` ('unwritable'). */
  abstract write(address: string, content: Blob): Promise<void>;
  /** Finds the file at an address; rejects with a `FileFailure` ('missing'). */
  abstract resolve(address: string): Promise<FileEntry>;
  /** All of a file's bytes, with its name and type; rejects with a `FileFailure` ('unreadable'). */
  abstract open(entry: FileEntry): Promise<File>;
}

export class DeviceFiles extends Files {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly fs: Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'stat' | 'readFile'> = Filesystem,
  ) {
    super();
  }

  async recordingFolder(): Promise<string> {
    if (this.platform.is('ios')) return IOS_NO_CLOUD;
    const { uri } = await this.fs.getUri({ directory: Directory.External, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  /** iOS addresses are relative to the documents folder; the others are whole, as the file service gave them. */
  private place(address: string): { path: string; directory?: Directory } {
    return address.startsWith(IOS_NO_CLOUD) ? { path: address, directory: Directory.Documents } : { path: address };
  }

  async write(address: string, content: Blob): Promise<void> {
    try {
      // A browser keeps the bytes as they are; a phone's file service takes them as base64.
      const data = this.platform.isPhone() ? await toBase64(content) : content;
      await this.fs.writeFile({ ...this.place(address), data, recursive: true });
    } catch (failure) {
      throw new FileFailure('unwritable', address, failure);
    }
  }

  async resolve(address: string): Promise<FileEntry> {
    let kind: string;
    try {
      kind = (await this.fs.stat(this.place(address))).type;
    } catch (failure) {
      throw new FileFailure('missing', address, failure);
    }
    if (kind !== 'file') throw new FileFailure('missing', address, new Error(`a ${kind}, not a file`));
    return { address, name: nameOf(address) };
  }

  async open(entry: FileEntry): Promise<File> {
    try {
      const { data } = await this.fs.readFile(this.place(entry.address));
      const type = typeof data !== 'string' && data.type ? data.type : typeOfName(entry.name);
      const blob = typeof data === 'string' ? fromBase64(data, type) : data;
      return new File([blob], entry.name, { type });
    } catch (failure) {
      throw new FileFailure('unreadable', entry.address, failure);
    }
  }
}

function toBase64(content: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(content);
  });
}

function fromBase64(data: string, type: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
