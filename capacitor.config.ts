import type { CapacitorConfig } from '@capacitor/cli';

/** Phone builds wrap the production build of the app (`npm run build`). */
const config: CapacitorConfig = {
  appId: 'vn.veloria.guide',
  appName: 'Veloria Guide',
  webDir: 'dist/app',
};

export default config;
