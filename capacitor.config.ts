import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvi.analyst',
  appName: 'ZARVI Analyst',
  webDir: 'dist',
  plugins: {
    // Native builds talk to the public services directly; the platform's HTTP
    // stack has no CORS limits.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
