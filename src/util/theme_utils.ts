import { type AppTheme, useAppTheme } from '../provider/theme_provider';
import { Colours } from '../res/colours';

/** Questions the controls ask of the current theme. */
export const ThemeUtils = {
  isDark(theme: AppTheme): boolean {
    return theme.brightness === 'dark';
  },
  getBackgroundColor(theme: AppTheme): string {
    return theme.backgroundColor;
  },
  /** The dark theme's icon grey; in the light theme no colour, so the control's own applies. */
  getIconColor(theme: AppTheme): string | undefined {
    return ThemeUtils.isDark(theme) ? Colours.darkIcon : undefined;
  },
} as const;

/** Whether the current theme is dark. */
export function useIsDark(): boolean {
  return ThemeUtils.isDark(useAppTheme());
}
