/*
 * Asks the three theme questions of the provider's own theme and of a dark copy that overrides
 * brightness and background. The light row expects `undefined` as icon colour, so a control keeps
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '../provider/theme_provider';
import { ThemeUtils } from './theme_utils';

describe('ThemeUtils', () => {
  const light = ThemeProvider.getTheme();
  const dark = { ...light, brightness: 'dark' as const, backgroundColor: '#121212' };
  it.each([
    { theme: light, isDark: false, icon: undefined, background: '#FFFFFF' },
    { theme: dark, isDark: true, icon: '#B8B8B8', background: '#121212' },
  ])('dark $isDark: icon $icon', ({ theme, isDark, icon, background }) => {
    expect(ThemeUtils.isDark(theme)).toBe(isDark);
    expect(ThemeUtils.getIconColor(theme)).toBe(icon);
    expect(ThemeUtils.getBackgroundColor(theme)).toBe(background);
  });
});
