import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Parameter } from '../model/parameter';
import { ReplyEnvelope, StoreKey } from '../model/reply';
import { Settings } from '../settings/settings';
import { KeyValueStore } from './key-value-store';

/** An image reference that already is an address: a scheme, "://" and at once a non-blank character, anywhere. */
const ADDRESS_IN_TEXT = /(ftp|http|https):\/\/\S/;
/** A picture of the app's own assets (the default avatar, fallbacks): served beside the app, never by the image server. */
const LOCAL_ASSET = /^assets\//;

/**
 * The request conventions every data service follows: where requests go, which headers they carry, how replies
 * are read, when the stored sign-in is valid and how server image references become addresses.
 * Holds no state: each call reads the key/value store as it is at that moment.
 */
@Injectable({ providedIn: 'root' })
export class Services {
  /** The portal's base address, ending in "/". */
  static get Ip(): string {
    if (Settings.serverBaseAddress) return Settings.serverBaseAddress;
    return `${window.location.origin}/`;
  }

  static ServerURL(path: string, prefix: string = 'api/'): string {
    return Services.Ip + prefix + path;
  }

  /** A new JSON header set, built from the store at every read. Signed out, the bearer is the text "null". */
  static get ContentHeaders(): HttpHeaders {
    const token = KeyValueStore.read('access_token') ?? 'null';
    return new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('Authorization', `Bearer ${token}`)
      .set('UnitCode', Parameter.portalcode);
  }

  /**
   * The header set of a multipart upload: the bearer alone. The browser writes the multipart content type with its
   * boundary, and uploads carry no unit code.
   */
  static get UploadHeaders(): HttpHeaders {
    const token = KeyValueStore.read('access_token') ?? 'null';
    return new HttpHeaders().set('Authorization', `Bearer ${token}`);
  }

  /**
   * Reads a reply body as JSON. A falsy value (null, false, 0, "") gives an empty envelope; a body that is not
   * JSON throws, which fails the call.
   */
  static extractResult<T = any>(body: unknown): ReplyEnvelope<T> {
    const value = typeof body === 'string' ? JSON.parse(body) : body;
    return (value || {}) as ReplyEnvelope<T>;
  }

  static getTokenExpirationDate(): Date | null {
    const text = KeyValueStore.get('expires');
    if (text === null || text === '') return null;
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  static isTokenExpired(): boolean {
    const date = Services.getTokenExpirationDate();
    return date === null || !(date.getTime() > Date.now());
  }

  static tokenNotExpired(): boolean {
    if (KeyValueStore.read('access_token') === null) return false;
    return !Services.isTokenExpired();
  }

  /** Whether an image reference is kept as it is: an address already, or a path of the app's own assets. */
  static isAddress(reference: string | null | undefined): boolean {
    const text = reference ?? 'null';
    return ADDRESS_IN_TEXT.test(text) || LOCAL_ASSET.test(text);
  }

  /**
   * The address of a server image: an address, or a path of the app's own assets, is kept as it is; anything else
   * is encoded and prefixed.
   */
  static getImageUrl(reference: string | null | undefined, prefix: string = ''): string {
    const text = reference ?? 'null';
    if (Services.isAddress(text)) return text;
    let encoded: string;
    try {
      encoded = encodeURI(text);
    } catch {
      // Text that cannot be encoded (a lone surrogate) is handed back as it is rather than breaking the screen.
      return text;
    }
    const head = prefix !== '' ? prefix : (KeyValueStore.get(StoreKey.ImageServer) ?? 'null');
    return head + encoded;
  }
}
