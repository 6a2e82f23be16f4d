import type { CapacitorConfig } from '@capacitor/cli';

// Web-contents debugging lets anyone with the device inspect and change the web view (the login
// token included): on only for a development build, `QUORIX_NATIVE_DEVELOPMENT=true npx cap sync`.
// Set explicitly, so that a debuggable build of a release does not turn it on by Capacitor's default.
const development = process.env.QUORIX_NATIVE_DEVELOPMENT === 'true';

const config: CapacitorConfig = {
  appId: 'com.example.quorixapp',
  appName: 'Quorix',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: development },
  ios: { webContentsDebuggingEnabled: development },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
