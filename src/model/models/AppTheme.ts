/**
 * Defines the light and dark themes as two constant objects of one shape, sharing the same pair of
 * login page colours. Each theme carries its fixed values directly and builds its toolkit-style
 * data in a getter.
 */
export type ThemeData = {
  brightness: 'light' | 'dark';
  primaryColor: string;
  colors: {
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
};

export type AppTheme = {
  readonly name: 'Default' | 'Dark';
  readonly primaryColor: string;
  readonly loginPageBgColors: readonly [string, string];
  /** Made anew on every access, like the toolkit theme it stands for. */
  readonly themeData: ThemeData;
};

const LOGIN_PAGE_BG_COLORS = ['#AAFFF3', '#FF71FD'] as const;

export const DefaultTheme: AppTheme = {
  name: 'Default',
  primaryColor: '#6C3969',
  loginPageBgColors: LOGIN_PAGE_BG_COLORS,
  // A getter builds a fresh object per read, so DefaultTheme.themeData === DefaultTheme.themeData
  // is false. The primary colour appears here and on the theme itself, so change both together.
  get themeData(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: '#6C3969',
      colors: {
        background: '#FFFFFF',
        card: '#FFFFFF',
        text: '#1C1B1F',
        border: '#E0E0E0',
        notification: '#FF3B30',
      },
    };
  },
};

export const DarkTheme: AppTheme = {
  name: 'Dark',
  primaryColor: '#305BBC',
  loginPageBgColors: LOGIN_PAGE_BG_COLORS,
  // The colour values follow the same rule as in the default theme: the primary colour must match
  // the one above.
  get themeData(): ThemeData {
    return {
      brightness: 'dark',
      primaryColor: '#305BBC',
      colors: {
        background: '#121212',
        card: '#1E1E1E',
        text: '#FFFFFF',
        border: '#2C2C2C',
        notification: '#FF453A',
      },
    };
  },
};
