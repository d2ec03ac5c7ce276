import { Capacitor } from '@capacitor/core';
import { version } from '../../package.json';

/** The app's version name: the installed package's on a device, the build's in a browser. */
export async function lerVersaoApp(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return version;
  try {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  } catch {
    return version;
  }
}
