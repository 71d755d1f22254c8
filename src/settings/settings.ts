/**
 * Build settings. Values come from environment variables at build time (see scripts/build.ts); every one has a
 * safe local default so a plain build talks to the demo portal on the same origin. No secret belongs here.
 */
export interface BuildSettings {
  /** The portal's base address, ending in "/". Empty: the origin the app is served from. */
  serverBaseAddress: string;
  /**
   * Map tile address with {z}/{x}/{y} placeholders. A relative address is read against the server's base address;
   * by default the demo portal's tiles.
   */
  tileAddress: string;
  /**
   * Base address of an OSRM-style routing service, ending in "/" (the profile and the points follow it). A relative
   * address is read against the server's base address; by default the demo portal's router.
   */
  routingAddress: string;
  /**
   * The development upload server that takes the recorder's recordings, ending in "/" ("api/Management/Upload/Upload"
   * follows it). Empty: the portal's own base address (the demo portal answers it).
   */
  recorderUploadBaseAddress: string;
  /**
   * The flag-image service, ending in "/" ("flags/m/" and the picture's name follow it). Empty: the portal's own
   * base address (the demo portal serves the flags of its currencies).
   */
  flagImageBaseAddress: string;
  /**
   * The machine-translation service, ending in "/" ("translate_a/single" follows it). Empty: the portal's own base
   * address (the demo portal answers from its phrase book).
   */
  translationBaseAddress: string;
  /** Display name of the app. */
  appName: string;
  /** Version of this build, compared with the portal's newest version. */
  appVersion: string;
  /** Package name of the installed app. */
  packageName: string;
  /** Google sign-in web client id. Empty: in a browser, the demo portal's development identity provider signs in. */
  googleWebClientId: string;
  /** Facebook app id. Empty: in a browser, the demo portal's development identity provider signs in. */
  facebookAppId: string;
  /** Host of the iOS store addresses that the update prompt opens. */
  iosStoreHost: string;
  /** The video service's embedded-player address; a video's id is appended to it. Must be https. */
  videoEmbedAddress: string;
}

declare const APP_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

const fromBuild: Partial<BuildSettings> = typeof APP_BUILD_SETTINGS === 'undefined' ? {} : APP_BUILD_SETTINGS;

export const DEFAULT_SETTINGS: BuildSettings = {
  serverBaseAddress: '',
  tileAddress: 'tiles/{z}/{x}/{y}.svg',
  routingAddress: 'route/v1/',
  recorderUploadBaseAddress: '',
  flagImageBaseAddress: '',
  translationBaseAddress: '',
  appName: 'Veloria Guide',
  appVersion: '1.0.0',
  packageName: 'vn.veloria.guide',
  googleWebClientId: '',
  facebookAppId: '',
  iosStoreHost: 'apps.apple.com',
  videoEmbedAddress: 'https://www.youtube.com/embed/',
};

export const Settings: Readonly<BuildSettings> = Object.freeze({ ...DEFAULT_SETTINGS, ...fromBuild });

declare global {
  /**
   * Whether this build puts the test-only screen opener on the window: true only in the build that the test run makes
   * (scripts/build.ts, `TEST_SCREEN_OPENER=1`), undefined outside a build. A constant of the bundler's rather than a
   * field of `Settings`, and read where it is used (`typeof APP_TEST_SCREEN_OPENER !== 'undefined' && ...`), so the
   * bundler drops the opener's code from every other build.
   */
  const APP_TEST_SCREEN_OPENER: boolean | undefined;
}
