/*
 * Renders a small component under the theme provider and compares the line of text it prints. The
 * stored preference and the system's dark setting are in place before rendering, and the table
 * shows that neither turns the default theme dark; a dark theme handed to the provider does.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { type AppTheme, ThemeProvider, useAppTheme } from '../provider/theme_provider';
import { ThemeUtils } from './theme_utils';

/** A colour as the browser reads it. */
function cssColour(colour: string | undefined): string {
  if (colour === undefined) return 'none';
  const probe = document.createElement('span');
  probe.style.color = colour;
  // A colour the browser cannot parse leaves the style empty, so it surfaces as `unreadable` text
  // instead of a blank.
  return probe.style.color || `unreadable ${colour}`;
}

/** What a control asks of the current theme. */
function Probe() {
  const theme = useAppTheme();
  const background = cssColour(ThemeUtils.getBackgroundColor(theme));
  const icon = cssColour(ThemeUtils.getIconColor(theme));
  return <p data-testid="answers">{`dark ${ThemeUtils.isDark(theme)}; ${background}; icon ${icon}`}</p>;
}

async function answersUnder(stored: string | null, systemDark: boolean, theme?: AppTheme) {
  // Null leaves the key out altogether, the state before a preference was ever stored.
  preferences.reset(new MemoryPreferencesBackend(stored === null ? {} : { AppTheme: stored }));
  await preferences.load();
  // Matches only queries that mention `dark`, and only when the system is meant to be dark.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: systemDark && query.includes('dark') }));
  render(
    <ThemeProvider theme={theme}>
      <Probe />
    </ThemeProvider>,
  );
  return screen.getByTestId('answers').textContent;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeUtils', () => {
  it.each([
    ['Dark', true],
    ['Dark', false],
    ['Light', true],
    [null, true],
    [null, false],
  ])(
    'with "AppTheme" %s and a dark system %s: light, white, icons in their own colour',
    async (stored, dark) => {
      expect(await answersUnder(stored, dark)).toBe('dark false; rgb(255, 255, 255); icon none');
    },
  );

  it('greys icons and takes the background of a dark theme a provider is given', async () => {
    const dark: AppTheme = { ...ThemeProvider.getTheme(), brightness: 'dark', backgroundColor: '#121212' };
    // The probe turns hex into decimal: `#121212` becomes 18 per channel, the icon grey `#B8B8B8`
    // 184.
    expect(await answersUnder(null, false, dark)).toBe('dark true; rgb(18, 18, 18); icon rgb(184, 184, 184)');
  });
});
