import { Services } from '../providers/services';
import { DEFAULT_SETTINGS, Settings } from '../settings/settings';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A service address as the map layer uses it: an absolute address unchanged, a relative one read against the
 * server's base address. Written out by hand because `URL` would encode the tile placeholders' braces.
 */
export function serviceAddress(address: string, base: string = Services.Ip): string {
  if (HAS_SCHEME.test(address)) return address;
  if (address.startsWith('//')) return new URL(base).protocol + address;
  if (address.startsWith('/')) return new URL(base).origin + address;
  return (base.endsWith('/') ? base : `${base}/`) + address;
}

/** The tile address with its {z}/{x}/{y} placeholders. */
export function tileAddress(setting: string = Settings.tileAddress): string {
  return serviceAddress(setting || DEFAULT_SETTINGS.tileAddress);
}

/** The routing service's base address, ending in "/", before the profile and the points. */
export function routingAddress(setting: string = Settings.routingAddress): string {
  const address = serviceAddress(setting || DEFAULT_SETTINGS.routingAddress);
  return address.endsWith('/') ? address : `${address}/`;
}
