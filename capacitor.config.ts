import type { CapacitorConfig } from '@capacitor/cli';

// The app talks to the server named at build time (VITE_API_BASE_URL). A plain-http server, such as the
// stand-in on a LAN, needs mixed content allowed, since the app itself runs on https. Cleartext is allowed for
// that server's host only, by the network security config that cap:sync writes, never for the whole app.
const apiBase = process.env.VITE_API_BASE_URL ?? '';
const plainHttp = apiBase.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'com.tovani.app',
  appName: 'Tovani',
  webDir: 'dist',
  android: {
    allowMixedContent: plainHttp,
  },
  plugins: {
    // it buffers whole responses, which breaks the streamed answers
    CapacitorHttp: { enabled: false },
  },
};

export default config;
