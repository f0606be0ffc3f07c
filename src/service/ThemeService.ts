/*
 * Decides which theme screens draw with and which folder themed pictures come from. The mode
 * changes from 'Auto' only once getCacheThemeMode finds a stored one, and the system scheme counts
 * only after updateDark, so both should run before picture paths are built. The dark flag also
 * lives in the shared theme state, and the hook set on import copies it back here.
 */
import { Appearance } from 'react-native';

import { cache } from '@/common/global/cache';
import { DarkTheme, DefaultTheme, type AppTheme } from '@/model/models/AppTheme';
import { appStates } from '@/model/states/StatesContext';
import { ThemeState } from '@/model/states/ThemeState';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';

export const APP_THEME_MODE_KEY = 'App_Theme_mode';

// Whoever sets the theme state's dark flag, the service's follows before anyone hears of it.
ThemeState.onDarkChange = (isDark) => {
  ThemeService.getInstance().isDark = isDark;
};

export class ThemeService {
  private static instance: ThemeService | undefined;

  themeMode = 'Auto';
  readonly eventBus = new EventBus();
  readonly themes: Record<'Default' | 'Dark', AppTheme> = { Default: DefaultTheme, Dark: DarkTheme };
  isDark = false;

  private constructor() {}

  static getInstance(): ThemeService {
    ThemeService.instance ??= new ThemeService();
    return ThemeService.instance;
  }

  static resetForTest(): void {
    ThemeService.instance = undefined;
  }

  getCacheThemeMode(): void {
    const stored = cache()?.getString(APP_THEME_MODE_KEY);
    if (stored !== undefined) this.themeMode = stored;
  }

  updateDark(): void {
    // Set before the emit, so a bus listener asking for a picture path already gets the new
    // folder. A null scheme counts as light.
    this.isDark = Appearance.getColorScheme() === 'dark';
    this.eventBus.emit(Events.app_theme_switch);
    appStates().themeState.isDark = this.isDark;
  }

  /** Screens always draw with the default theme; only themed pictures follow dark mode. */
  get appTheme(): AppTheme {
    return this.themes.Default;
  }

  getAppThemeImage(name: string): string {
    let folder = 'default';
    // 'Default' wins even when isDark is true, and 'Dark' wins even when it is false; any other
    // string follows isDark.
    if (this.themeMode !== 'Default' && (this.themeMode === 'Dark' || this.isDark)) folder = 'dark';
    return `assets/theme/${folder}/${name}`;
  }
}
