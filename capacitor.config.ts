import type { CapacitorConfig } from '@capacitor/cli';

/** The host of a production setting, for the hosts the web view may open itself. */
function hostOf(name: string): string[] {
  const value = process.env[name];
  if (!value) return [];
  try {
    return [new URL(value).host];
  } catch {
    return [];
  }
}

const config: CapacitorConfig = {
  appId: 'id.korvex.rmc.customer',
  appName: 'Korvex RMC',
  // The production build that `npm run phones:sync` writes (dist/ holds the sandbox's).
  webDir: 'dist-phones',
  server: {
    // The app is served from https://localhost inside the web view, never over cleartext.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
    // The retail host's pages (payment, terms) and the printed notes; nothing else opens in the app.
    allowNavigation: [...new Set([...hostOf('VITE_RETAIL_ORIGIN'), ...hostOf('VITE_DOCKET_PRINT_ORIGIN')])],
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Lets the back ends' answers through on phones without CORS, on the same fetch code path.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
