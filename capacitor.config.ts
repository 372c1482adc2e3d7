import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells' configuration. The app id and name are the shop's own: a shop sets them
 * through QUILLMART_APP_ID and QUILLMART_APP_NAME before `npx cap add` (the id cannot change once a
 * store has the app).
 */
const config: CapacitorConfig = {
  appId: process.env['QUILLMART_APP_ID'] ?? 'com.example.quillmart',
  appName: process.env['QUILLMART_APP_NAME'] ?? 'Quillmart',
  // The web build is all the shells carry.
  webDir: 'dist/app',
};

export default config;
