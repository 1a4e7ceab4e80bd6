import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.korvex.rmc.customer',
  appName: 'Korvex RMC',
  webDir: 'dist',
};

export default config;
