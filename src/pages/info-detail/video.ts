import { Settings } from '../../settings/settings';

/** A video service id: letters, digits, "-" and "_" only. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embedded player's address for a video id, or null when the id is not of that form. */
export function videoEmbedAddress(tag: string | null | undefined, prefix: string = Settings.videoEmbedAddress): string | null {
  if (typeof tag !== 'string' || !VIDEO_ID.test(tag)) return null;
  if (!/^https:\/\//i.test(prefix)) return null;
  return prefix + encodeURIComponent(tag);
}
