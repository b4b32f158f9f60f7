// The colours of the configuration as CSS custom properties of the document, so that the frame,
// the tab bar, the screens and the control kit (whose primary colour is mapped onto
// --app-primary in styles.css) all draw from one place. Set before the app is mounted.
import { PRIMARY_COLOUR, tabBar, windowDefaults } from '@/config/app';

export const themeTokens: Record<string, string> = {
  '--app-primary': PRIMARY_COLOUR,
  '--app-window-background': windowDefaults.background,
  '--app-title-bar-background': windowDefaults.titleBarBackground,
  '--app-title-bar-text': windowDefaults.titleBarText,
  '--app-tab-text': tabBar.color,
  '--app-tab-selected': tabBar.selectedColor,
  '--app-tab-background': tabBar.background,
  '--app-tab-border': tabBar.borderTop,
  '--app-tab-height': `${tabBar.height}px`,
};

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeTokens)) root.style.setProperty(name, value);
}
