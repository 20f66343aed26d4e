import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_UPDATE_OPTIONS, MyApp, startAndroidServices } from './app';
import { appUpdate, LocalAppUpdate } from './platform/app_update';
import { captureConsole } from './platform/console/console';
import { MemoryPreferencesBackend, preferences } from './platform/preferences';
import { statusBar } from './platform/status_bar';
import { AppRouter, type NoArgs, rawAddress } from './routers/app_router';
import { Application } from './routers/application';
import { appNavigator } from './routers/navigator';
import { NavigatorUtils } from './routers/navigator_utils';

function FormPage() {
  return (
    <div>
      <input aria-label="昵称" />
      <button type="button">保存</button>
      <p>空白处</p>
    </div>
  );
}

describe('MyApp', () => {
  beforeEach(() => {
    preferences.reset(new MemoryPreferencesBackend());
    appNavigator.reset();
    appNavigator.transitionMs = 0;
    const router = new AppRouter();
    router.notFoundHandler = () => createElement('h1', null, '页面不存在');
    router.define<NoArgs>('/form', { read: () => ({}), load: () => Promise.resolve({ default: FormPage }) });
    Application.router = router;
  });

  it('starts at the splash page and closes the keyboard on a tap that no control takes', async () => {
    render(<MyApp />);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(document.querySelector('img[data-image="闪屏页-logo"]')).not.toBeNull();
    act(() => NavigatorUtils.push(rawAddress('/form')));
    const input = await screen.findByLabelText('昵称');
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(document.activeElement).toBe(input);
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('空白处'));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('startAndroidServices', () => {
  let capture = captureConsole();
  beforeEach(() => {
    capture = captureConsole();
  });
  afterEach(() => {
    capture.restore();
    vi.restoreAllMocks();
  });

  it('starts the update component with its fixed settings', async () => {
    const bar = vi.spyOn(statusBar, 'setTransparentWithDarkIcons');
    await startAndroidServices();
    expect(bar).toHaveBeenCalledTimes(1);
    expect((appUpdate as LocalAppUpdate).options).toEqual({
      debug: true,
      requestMethod: 'GET',
      jsonBody: false,
      timeoutMs: 25000,
      wifiOnly: true,
      autoMode: true,
      silentInstall: false,
      retry: { enabled: true, text: '', url: '' },
      params: {},
    });
    expect(appUpdate).toBeInstanceOf(LocalAppUpdate);
    expect(APP_UPDATE_OPTIONS.timeoutMs).toBe(25000);
    expect(capture.lines).toEqual([]);
  });

  it('prints a failure and goes on', async () => {
    vi.spyOn(appUpdate, 'init').mockRejectedValue(new Error('更新组件不可用'));
    vi.spyOn(statusBar, 'setTransparentWithDarkIcons').mockRejectedValue(new Error('no status bar'));
    await expect(startAndroidServices()).resolves.toBeUndefined();
    expect(capture.lines.sort()).toEqual(['no status bar', '更新组件不可用']);
  });
});
