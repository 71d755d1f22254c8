import type { LockoutRules } from './auth.js';

/** The portal's own settings beside its database and app folder; every one has a default fit for the local demo. */
export interface PortalSettings {
  /** Log level; absent: nothing is logged. Requests are logged at "debug", refusals worth a look at "warn". */
  log?: { level: LogLevel; stream?: { write(line: string): void } };
  /**
   * The address under which the portal is reached from outside ("https://portal.example/"), for the addresses it
   * hands out. Absent: the address it listens on (loopback as "localhost"). Never taken from a request.
   */
  publicAddress?: string;
  /** The address of the images, ending in "/"; absent: the public address followed by "images/". */
  imagePrefix?: string;
  /** Origins besides the app's own (capacitor://localhost, http://localhost, https://localhost) that may call. */
  corsOrigins?: string[];
  /** The development identity provider that stands in for social sign-in; on unless turned off. */
  devIdentity?: boolean;
  /** The video service's embedded-player address that the app's pages frame; the same setting as the app build's. */
  videoEmbedAddress?: string;
  /**
   * The folder the recorder's uploads are kept in (never served). Absent: a temporary folder of the portal's own,
   * removed when it closes; the command line's portal keeps them under portal/data/uploads/recordings.
   */
  recordingsDir?: string;
  /**
   * The folder the visitors' photos are kept in, served one by one under "user-photos/". Absent: a temporary
   * folder, removed when the portal closes; the command line's portal keeps them under portal/data/uploads/photos.
   */
  photosDir?: string;
  /**
   * The folder the complaints' photos are kept in (never served). Absent: a temporary folder of the portal's own,
   * removed when it closes; the command line's portal keeps them under portal/data/uploads/complaints.
   */
  complaintsDir?: string;
  /** The sign-in's limits and clock, for tests; the defaults are the portal's rules. */
  signIn?: Partial<SignInRules> & { now?: () => number };
}

export interface RateRule {
  max: number;
  windowMs: number;
}

export interface SignInRules {
  /** Grants one client address may ask for in the window. */
  perAddress: RateRule;
  /** Grants that may name one account in the window. */
  perAccount: RateRule;
  lockout: LockoutRules;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export const DEFAULT_VIDEO_EMBED_ADDRESS = 'https://www.youtube.com/embed/';

/** An http(s) address with a trailing "/"; a setting in another form stops the portal at start. */
function webAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: "${value}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name}: "${value}" is not an http(s) address`);
  return value.endsWith('/') ? value : `${value}/`;
}

/** An origin ("https://app.example", "capacitor://localhost") exactly as a browser sends it. */
function origin(name: string, value: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\s?#]+)$/i.exec(value);
  if (!match) throw new Error(`${name}: "${value}" is not an origin such as https://app.example`);
  return value;
}

/** The portal's settings from the environment (see the README); a value in a wrong form is refused at start. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): PortalSettings {
  const settings: PortalSettings = {};
  if (env.PORTAL_LOG !== 'off') {
    const level = env.PORTAL_LOG_LEVEL || 'info';
    if (!(LOG_LEVELS as readonly string[]).includes(level)) {
      throw new Error(`PORTAL_LOG_LEVEL: "${level}" is not one of ${LOG_LEVELS.join(', ')}`);
    }
    settings.log = { level: level as LogLevel };
  }
  if (env.PORTAL_PUBLIC_ADDRESS) settings.publicAddress = webAddress('PORTAL_PUBLIC_ADDRESS', env.PORTAL_PUBLIC_ADDRESS);
  if (env.PORTAL_IMAGE_PREFIX) settings.imagePrefix = webAddress('PORTAL_IMAGE_PREFIX', env.PORTAL_IMAGE_PREFIX);
  if (env.PORTAL_CORS_ORIGINS) {
    settings.corsOrigins = env.PORTAL_CORS_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '')
      .map((o) => origin('PORTAL_CORS_ORIGINS', o));
  }
  if (env.PORTAL_DEV_IDP !== undefined && env.PORTAL_DEV_IDP !== '') {
    if (env.PORTAL_DEV_IDP !== 'on' && env.PORTAL_DEV_IDP !== 'off') {
      throw new Error(`PORTAL_DEV_IDP: "${env.PORTAL_DEV_IDP}" is neither "on" nor "off"`);
    }
    settings.devIdentity = env.PORTAL_DEV_IDP === 'on';
  }
  if (env.PORTAL_RECORDINGS_DIR) settings.recordingsDir = env.PORTAL_RECORDINGS_DIR;
  if (env.PORTAL_PHOTOS_DIR) settings.photosDir = env.PORTAL_PHOTOS_DIR;
  if (env.PORTAL_COMPLAINTS_DIR) settings.complaintsDir = env.PORTAL_COMPLAINTS_DIR;
  if (env.VIDEO_EMBED_ADDRESS) settings.videoEmbedAddress = webAddress('VIDEO_EMBED_ADDRESS', env.VIDEO_EMBED_ADDRESS);
  return settings;
}
