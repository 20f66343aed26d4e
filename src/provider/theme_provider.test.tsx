/*
 * Checks how a stored preference becomes a theme mode, and that the look stays light whichever
 * mode results. Tests fill the shared `preferences` object through a memory backend, then either
 * call the static getters or render `Probe`, which prints mode, brightness and darkness as one
 * line of text. Since `preferences` is shared, a test that depends on the stored mode resets it
 * before reading or rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { useIsDark } from '../util/theme_utils';
import { type ThemeMode, ThemeProvider, useAppTheme, useThemeMode } from './theme_provider';

/**
 * Null gives an empty backend, so the key is absent rather than stored as an empty value. Awaiting
 * the load lets a provider mounted afterwards take the mode in its first render.
 */
async function storeTheme(value: string | null) {
  preferences.reset(new MemoryPreferencesBackend(value === null ? {} : { AppTheme: value }));
  await preferences.load();
}

function Probe() {
  const theme = useAppTheme();
  return (
    <p>
      {useThemeMode()} {theme.brightness} {String(useIsDark())}
    </p>
  );
}

/**
 * Answers true only for a query that mentions dark. It must run before rendering, because the
 * provider evaluates the media query while it renders.
 */
function systemIsDark(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: dark && query.includes('dark') }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeProvider', () => {
  // Matching is exact and case-sensitive: "dark" and "2" fall to the default branch just as a
  // missing key does.
  it.each<[string | null, ThemeMode]>([
    ['Dark', 'dark'],
    ['Light', 'light'],
    [null, 'system'],
    ['dark', 'system'],
    ['2', 'system'],
  ])('reads "AppTheme" %s as the %s mode', async (stored, mode) => {
    await storeTheme(stored);
    expect(ThemeProvider.getThemeMode()).toBe(mode);
  });

  // The first and third rows make the provider pick its dark theme, one through the system and one
  // through the stored mode; brightness is still light because both choices are the same object.
  it.each([
    { stored: null, systemDark: true, shown: 'system light false' },
    { stored: null, systemDark: false, shown: 'system light false' },
    { stored: 'Dark', systemDark: false, shown: 'dark light false' },
  ])(
    'stays light with "AppTheme" $stored and a dark system: $systemDark',
    async ({ stored, systemDark, shown }) => {
      await storeTheme(stored);
      systemIsDark(systemDark);
      render(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('takes the mode once the preferences have loaded when mounted before', async () => {
    let release: () => void = () => {};
    const backend = new MemoryPreferencesBackend({ AppTheme: 'Light' });
    const gate = new Promise<void>((resolve) => (release = resolve));
    preferences.reset({
      // Holds the read back until `release` is called, so the provider mounts while the
      // preferences are still unloaded.
      readAll: () => gate.then(() => backend.readAll()),
      write: (key, value) => backend.write(key, value),
      remove: (key) => backend.remove(key),
    });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('system light false')).toBeTruthy();
    // The async `act` lets the gated read, the load and the resulting state update finish before
    // the next assertion.
    await act(async () => release());
    expect(screen.getByText('light light false')).toBeTruthy();
  });

  it('gives one light application theme in both modes, as the browser reads its colours', () => {
    const theme = ThemeProvider.getTheme(false);
    expect(ThemeProvider.getTheme(true)).toBe(theme);
    // An invalid colour leaves the style empty, so the fallback text makes a bad constant show up
    // by its value in the comparison.
    const colour = (value: string) => {
      const probe = document.createElement('span');
      probe.style.color = value;
      return probe.style.color || `unreadable ${value}`;
    };
    expect({
      brightness: theme.brightness,
      primary: colour(theme.primaryColor),
      accent: colour(theme.accentColor),
      error: colour(theme.errorColor),
      background: colour(theme.backgroundColor),
      body: [colour(theme.bodyText.color), theme.bodyText.fontSize],
      subtitle: [
        colour(theme.subtitleText.color),
        theme.subtitleText.fontSize,
        theme.subtitleText.fontWeight,
      ],
      hint: [colour(theme.hintText.color), theme.hintText.fontSize],
      appBar: colour(theme.appBarBackground),
      divider: [colour(theme.dividerColor), theme.dividerThickness],
    }).toEqual({
      brightness: 'light',
      primary: 'rgb(248, 181, 0)',
      accent: 'rgb(248, 181, 0)',
      error: 'rgb(255, 71, 89)',
      background: 'rgb(255, 255, 255)',
      body: ['rgb(40, 40, 40)', 14],
      subtitle: ['rgb(153, 153, 153)', 12, 400],
      hint: ['rgb(102, 102, 102)', 14],
      appBar: 'rgb(255, 255, 255)',
      divider: ['rgb(238, 238, 238)', 0.6],
    });
    // The selection: the brand amber at alpha 70 of 255.
    const selection = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour(theme.selectionColor));
    expect(selection?.slice(1, 4)).toEqual(['248', '181', '0']);
    // The hex alpha 46 is 4 × 16 + 6 = 70, and 70 / 255 is about 0.2745; two digits of tolerance
    // absorb the rounding of the serialised alpha.
    expect(Number(selection?.[4])).toBeCloseTo(70 / 255, 2);
  });
});
