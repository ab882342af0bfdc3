import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrin.app',
  appName: 'Tavrin2.0',
  webDir: 'dist',
  plugins: {
    // Server requests call the HTTP plugin directly (src/util/net/server_transport.ts); its patching
    // of fetch and XMLHttpRequest would drop their abort signals, upload progress and redirect choice.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
