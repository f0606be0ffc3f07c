import { useContext, useSyncExternalStore } from 'react';

import { StatesContext } from '@/model/states/StatesContext';
import { ThemeService } from '@/service/ThemeService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export class ThemeChangeNotifier extends ChangeNotifier {}

export class ThemeState extends ThemeChangeNotifier {
  private _isDark: boolean | undefined;

  get isDark(): boolean | undefined {
    return this._isDark;
  }

  set isDark(value: boolean) {
    if (value === this._isDark) return;
    this._isDark = value;
    ThemeService.getInstance().isDark = value;
    this.notifyListeners();
  }
}

/** Redraws the caller whenever the theme state notifies. */
export function useThemeState(): ThemeState {
  const { themeState } = useContext(StatesContext);
  useSyncExternalStore(themeState.subscribe, themeState.getVersion, themeState.getVersion);
  return themeState;
}
