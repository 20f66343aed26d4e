import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { preferences } from '../platform/preferences';
import { Colours } from '../res/colours';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
}

/** What the controls read of the application's theme. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: string;
  accentColor: string;
  errorColor: string;
  /** Page background and canvas. */
  backgroundColor: string;
  /** Text selection: the primary colour at alpha 70 of 255, as a CSS colour (#RRGGBBAA). */
  selectionColor: string;
  /** Subtitle 1 and body 2, the default body text. */
  bodyText: AppTextStyle;
  /** Subtitle 2. */
  subtitleText: AppTextStyle;
  hintText: AppTextStyle;
  appBarBackground: string;
  dividerColor: string;
  dividerThickness: number;
}

const applicationTheme: AppTheme = Object.freeze({
  brightness: 'light',
  primaryColor: Colours.brandAmber,
  accentColor: Colours.brandAmber,
  errorColor: Colours.error,
  backgroundColor: Colours.white,
  selectionColor: '#F8B50046',
  bodyText: Object.freeze({ color: Colours.text, fontSize: 14 }),
  subtitleText: Object.freeze({ color: Colours.textGrey, fontSize: 12, fontWeight: 400 }),
  hintText: Object.freeze({ color: Colours.hintInput, fontSize: 14 }),
  appBarBackground: Colours.white,
  dividerColor: Colours.divider,
  dividerThickness: 0.6,
});

function getTheme(_isDarkMode = false): AppTheme {
  // One light look in every mode: the root installs this as both the light and the dark theme.
  return applicationTheme;
}

function getThemeMode(): ThemeMode {
  switch (preferences.getString('AppTheme')) {
    case 'Dark':
      return 'dark';
    case 'Light':
      return 'light';
    default:
      return 'system';
  }
}

function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

export interface ThemeState {
  /** The theme the controls draw with. */
  theme: AppTheme;
  themeMode: ThemeMode;
}

const ThemeContext = createContext<ThemeState>({ theme: applicationTheme, themeMode: 'system' });

export interface ThemeProviderProps {
  children?: ReactNode;
  /** Replaces the application theme (both light and dark), e.g. to show a control in a dark theme. */
  theme?: AppTheme;
}

/**
 * Sits above the application root and hands the theme to every control. The mode is read from
 * the preferences once; nothing changes it during a run.
 */
export function ThemeProvider({ children, theme }: ThemeProviderProps) {
  const [themeMode, setThemeMode] = useState<ThemeMode>(() =>
    preferences.isLoaded ? getThemeMode() : 'system',
  );
  useEffect(() => {
    if (preferences.isLoaded) return;
    let alive = true;
    void preferences.load().then(() => {
      if (alive) setThemeMode(getThemeMode());
    });
    return () => {
      alive = false;
    };
  }, []);
  const light = theme ?? getTheme(false);
  const dark = theme ?? getTheme(true);
  const useDark = themeMode === 'dark' || (themeMode === 'system' && systemPrefersDark());
  const current = useDark ? dark : light;
  const value = useMemo<ThemeState>(() => ({ theme: current, themeMode }), [current, themeMode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

ThemeProvider.getTheme = getTheme;
ThemeProvider.getThemeMode = getThemeMode;

/** The current theme; the application theme when no provider is mounted. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}

export function useThemeMode(): ThemeMode {
  return useContext(ThemeContext).themeMode;
}
