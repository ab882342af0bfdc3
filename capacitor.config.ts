import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrin.app',
  appName: 'Tavrin2.0',
  webDir: 'dist',
};

export default config;
