import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvi.analyst',
  appName: 'ZARVI Analyst',
  // The folder `npm run build` writes.
  webDir: 'dist/app',
  plugins: {
    // Native builds talk to the public services directly; the platform's HTTP
    // stack has no CORS limits.
    CapacitorHttp: { enabled: true },
    // Notes carry no icon of their own: they show the launcher icon. The
    // plugin looks the name up among the drawables, without a folder.
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
