import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.korvex.rmc.customer',
  appName: 'Korvex RMC',
  webDir: 'dist',
  plugins: {
    // Lets the back ends' answers through on phones without CORS, on the same fetch code path.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
