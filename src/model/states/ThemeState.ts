import { ChangeNotifier } from '@/utils/ChangeNotifier';

export class ThemeChangeNotifier extends ChangeNotifier {}

export class ThemeState extends ThemeChangeNotifier {
  /** Told of every change before the listeners; the theme service sets it, so its `isDark` follows. */
  static onDarkChange: ((isDark: boolean) => void) | undefined;

  private _isDark: boolean | undefined;

  get isDark(): boolean | undefined {
    return this._isDark;
  }

  set isDark(value: boolean) {
    if (value === this._isDark) return;
    this._isDark = value;
    ThemeState.onDarkChange?.(value);
    this.notifyListeners();
  }
}
