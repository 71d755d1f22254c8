import { Injectable } from '@angular/core';
import { KeyValueStore } from '../providers/key-value-store';

const DEVICE_ID_KEY = 'deviceId';

/** A stable identifier of this device (of this browser, on the web). */
@Injectable({ providedIn: 'root', useFactory: () => new StoredDeviceId() })
export abstract class DeviceId {
  abstract get(): Promise<string>;
}

/** A random id made on first use and kept in the key/value store. */
export class StoredDeviceId extends DeviceId {
  async get(): Promise<string> {
    const stored = KeyValueStore.read(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    KeyValueStore.set(DEVICE_ID_KEY, id);
    return id;
  }
}
