// Puts the native adapters in place of the web ones; called once at start-up inside a native shell,
// before the first render, so every caller of the platform modules gets the native behaviour.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SystemBars } from '@capacitor/core';
import { buildInfo } from '../build_info';
import { clipboard } from '../clipboard';
import { preferences } from '../preferences';
import { tokenStore } from '../token_store';
import { urlOpener } from '../url_opener';
import {
  createNativeBuildInfo,
  createNativeClipboard,
  createNativePreferences,
  createNativeSecureStore,
  createNativeUrlOpener,
} from './native_adapters';
import { createNativeStatusBar, statusBar, type SystemBarsPlugin } from './status_bar';

export interface BackButtonPlugin {
  addListener(event: 'backButton', handler: (event: { canGoBack: boolean }) => void): unknown;
  exitApp(): Promise<void>;
}

/**
 * Android's back button walks the same history as the browser's back action: each open layer owns a
 * history entry, so back closes the top layer first, and leaves the app only when none is open.
 */
export function routeBackButton(app: BackButtonPlugin, win: Window = window): void {
  app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) win.history.back();
    else void app.exitApp();
  });
}

export function installNativeAdapters(): void {
  Object.assign(tokenStore, createNativeSecureStore(SecureStorage));
  Object.assign(preferences, createNativePreferences(Preferences));
  Object.assign(clipboard, createNativeClipboard(Clipboard));
  Object.assign(buildInfo, createNativeBuildInfo(App));
  Object.assign(urlOpener, createNativeUrlOpener(AppLauncher));
  Object.assign(statusBar, createNativeStatusBar(SystemBars as unknown as SystemBarsPlugin));
  routeBackButton(App);
}
