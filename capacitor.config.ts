import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.talvor.erp',
  appName: 'ERP Talvor',
  webDir: 'dist',
  // Native HTTP: an http ERP server works from the https webview, and no CORS applies.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
