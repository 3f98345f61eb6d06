// The phone bridge. On the phone the native plugins answer; in a browser these web
// implementations stand in and do nothing visible.
import { registerPlugin, SystemBars, WebPlugin } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

// Registered here rather than through the plugin package's own entry, which would register it
// a second time; the web stand-in is only fetched when something first calls the plugin.
export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen', {
  web: () => import('@capacitor/splash-screen/dist/esm/web').then((m) => new m.SplashScreenWeb()),
});

// The bridge registers SystemBars itself, with its own web implementation, when it loads.
export { SystemBars, WebPlugin };

/** Hides the phone app's launch picture; a failure is logged and otherwise ignored. */
export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.error('Failed to hide splash screen', error);
  }
}
