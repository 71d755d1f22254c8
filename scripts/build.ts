// Production build of the app. Settings come from the environment; the defaults talk to the demo portal on the
// same origin. A server address that is not HTTPS (loopback aside) is refused.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { refuseServerAddress } from '../src/settings/address-rule';
import { precompress } from './precompress';
import type { BuildSettings } from '../src/settings/settings';

const root = join(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

const settings: Partial<BuildSettings> = {
  serverBaseAddress: process.env.SERVER_BASE_ADDRESS ?? '',
  appVersion: process.env.APP_VERSION ?? pkg.version,
};
if (process.env.TILE_ADDRESS) settings.tileAddress = process.env.TILE_ADDRESS;
if (process.env.ROUTING_ADDRESS) settings.routingAddress = process.env.ROUTING_ADDRESS;
if (process.env.RECORDER_UPLOAD_BASE_ADDRESS) settings.recorderUploadBaseAddress = process.env.RECORDER_UPLOAD_BASE_ADDRESS;
if (process.env.FLAG_IMAGE_BASE_ADDRESS) settings.flagImageBaseAddress = process.env.FLAG_IMAGE_BASE_ADDRESS;
if (process.env.TRANSLATION_BASE_ADDRESS) settings.translationBaseAddress = process.env.TRANSLATION_BASE_ADDRESS;
if (process.env.APP_NAME) settings.appName = process.env.APP_NAME;
if (process.env.APP_PACKAGE_NAME) settings.packageName = process.env.APP_PACKAGE_NAME;
if (process.env.IOS_STORE_HOST) settings.iosStoreHost = process.env.IOS_STORE_HOST;
if (process.env.VIDEO_EMBED_ADDRESS) settings.videoEmbedAddress = process.env.VIDEO_EMBED_ADDRESS;
// Client ids are issued per build and never committed; empty ones sign in through the demo portal.
settings.googleWebClientId = process.env.GOOGLE_WEB_CLIENT_ID ?? '';
settings.facebookAppId = process.env.FACEBOOK_APP_ID ?? '';

const SETTING_FORMS: [keyof BuildSettings, string, RegExp][] = [
  ['googleWebClientId', 'GOOGLE_WEB_CLIENT_ID', /^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/],
  ['facebookAppId', 'FACEBOOK_APP_ID', /^\d{5,20}$/],
  ['iosStoreHost', 'IOS_STORE_HOST', /^[a-z0-9-]+(\.[a-z0-9-]+)+$/],
  ['videoEmbedAddress', 'VIDEO_EMBED_ADDRESS', /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?\/[^\s?#]*\/$/i],
];
for (const [field, variable, form] of SETTING_FORMS) {
  const value = settings[field];
  if (typeof value === 'string' && value !== '' && !form.test(value)) {
    console.error(`${variable} refused: "${value}" is not of the expected form`);
    process.exit(1);
  }
}

// The test-only screen opener: only the build that `npm test` makes sets this; any other build leaves the opener out.
const testScreenOpener = process.env.TEST_SCREEN_OPENER === '1';

for (const [field, variable] of [
  ['serverBaseAddress', 'SERVER_BASE_ADDRESS'],
  ['recorderUploadBaseAddress', 'RECORDER_UPLOAD_BASE_ADDRESS'],
  ['flagImageBaseAddress', 'FLAG_IMAGE_BASE_ADDRESS'],
  ['translationBaseAddress', 'TRANSLATION_BASE_ADDRESS'],
] as const) {
  const refusal = refuseServerAddress(settings[field] ?? '');
  if (refusal) {
    console.error(`${variable} refused: ${refusal}`);
    process.exit(1);
  }
}

const result = spawnSync(
  join(root, 'node_modules', '.bin', 'ng'),
  [
    'build',
    '--configuration',
    'production',
    '--define',
    `APP_BUILD_SETTINGS=${JSON.stringify(settings)}`,
    '--define',
    `APP_TEST_SCREEN_OPENER=${testScreenOpener}`,
    // Which chunk holds which source, read below and not shipped.
    '--stats-json',
  ],
  // The chunk optimizer merges the many small chunks that the screens' shared code splits into: without it the first
  // screen's code comes in some thirty files, most of them found only after the first ones have been read.
  { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const appDir = join(root, 'dist', 'app');
// A build for visitors must not carry the test-only screen opener: it would let any script open any screen.
if (!testScreenOpener) {
  const carriers = readdirSync(appDir).filter((name) => name.endsWith('.js') && readFileSync(join(appDir, name), 'utf8').includes('openScreen'));
  if (carriers.length > 0) {
    console.error(`The test-only screen opener is in a build made without TEST_SCREEN_OPENER=1: ${carriers.join(', ')}`);
    process.exit(1);
  }
}

// The texts of the first screen come beside the main chunk: the text table of the language a first start shows
// (Vietnamese, until the visitor picks another) is named in index.html as a module to fetch at once, instead of being
// asked for only once the app has started. A visitor who picked English fetches that table as well, when it starts.
const FIRST_START_TEXTS = 'src/translate/lang-vn.ts';
const statsFile = join(appDir, 'stats.json');
const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as { outputs: Record<string, { inputs?: Record<string, unknown> }> };
rmSync(statsFile);
const textsChunk = Object.entries(stats.outputs).find(
  ([name, output]) => name.endsWith('.js') && Object.keys(output.inputs ?? {}).includes(FIRST_START_TEXTS),
)?.[0];
if (!textsChunk) {
  console.error(`No chunk of the build holds ${FIRST_START_TEXTS}: index.html cannot name it`);
  process.exit(1);
}
const indexFile = join(appDir, 'index.html');
const index = readFileSync(indexFile, 'utf8');
writeFileSync(indexFile, index.replace('</head>', `<link rel="modulepreload" href="${textsChunk}">\n</head>`));

// The portal sends these copies to browsers that accept them (see portal/src/static.ts).
const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const compressed = precompress(appDir);
console.log(
  `Pre-compressed ${compressed.files} text files (${kib(compressed.bytes)}): ${kib(compressed.brotliBytes)} brotli, ` +
    `${kib(compressed.gzipBytes)} gzip; ${compressed.skipped} left as they are (small or incompressible).`,
);
