import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { useIsDark } from '../util/theme_utils';
import { type ThemeMode, ThemeProvider, useAppTheme, useThemeMode } from './theme_provider';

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

function systemIsDark(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: dark && query.includes('dark') }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeProvider', () => {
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
    await act(async () => release());
    expect(screen.getByText('light light false')).toBeTruthy();
  });

  it('gives the application theme', () => {
    const theme = ThemeProvider.getTheme(true);
    expect(theme).toBe(ThemeProvider.getTheme(false));
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: '#F8B500',
      errorColor: '#FF4759',
      backgroundColor: '#FFFFFF',
    });
  });
});
