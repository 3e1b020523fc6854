// The status bar's icons follow the screen under them: light over the blue splash and sign-in header,
// dark over the light signed-in shell. The web has no status bar of its own to style.

export type ScreenTone = 'dark' | 'light';

export interface StatusBar {
  over(tone: ScreenTone): void;
}

export const statusBar: StatusBar = { over: () => undefined };

/** The core SystemBars plugin, as far as it is used here. */
export interface SystemBarsPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT'; bar: 'StatusBar' }): Promise<void>;
}

export function createNativeStatusBar(plugin: SystemBarsPlugin): StatusBar {
  return {
    over(tone) {
      // LIGHT is the style for light screens (dark icons), DARK the one for dark screens.
      plugin
        .setStyle({ style: tone === 'light' ? 'LIGHT' : 'DARK', bar: 'StatusBar' })
        .catch(() => undefined);
    },
  };
}
