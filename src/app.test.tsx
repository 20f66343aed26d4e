/*
 * Checks the application root and its Android start-up. The root is rendered with a router set
 * beforehand, so MyApp keeps that one instead of building the real routes, and a small form page
 * serves the keyboard check. The start-up tests spy on the status bar and the update component,
 * and read what was printed from a console capture that is renewed before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, startAndroidServices } from './app';
import { type AppUpdateOptions, appUpdate } from './platform/app_update';
import { captureConsole } from './platform/console/console';
import { MemoryPreferencesBackend, preferences } from './platform/preferences';
import { statusBar } from './platform/status_bar';
import { AppRouter, type NoArgs } from './routers/app_router';
import { Application } from './routers/application';
import { appNavigator } from './routers/navigator';
import { NavigatorUtils } from './routers/navigator_utils';

/**
 * One control that holds focus, one that takes taps itself and one plain text: the three kinds of
 * target the root's click handler has to tell apart.
 */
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
    // No transition time, so a pushed page does not wait on an animation.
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
    act(() => NavigatorUtils.push('/form'));
    const input = await screen.findByLabelText('昵称');
    // fireEvent.click sends only the click and moves no focus, as a real press would. The input
    // staying active after the button's click therefore shows that the root handler left the focus
    // alone.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(document.activeElement).toBe(input);
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    // The paragraph has no ancestor among the tap-taking controls, so the click reaches the
    // release and focus falls back to the body.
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

  /** The settings `startAndroidServices` hands the update component. */
  async function settingsGiven(): Promise<AppUpdateOptions> {
    // The spy records the arguments and still lets the real init run. The count is checked first,
    // so the call read below is the only one.
    const init = vi.spyOn(appUpdate, 'init');
    await startAndroidServices();
    expect(init).toHaveBeenCalledTimes(1);
    return init.mock.calls[0]?.[0] as AppUpdateOptions;
  }

  it('makes the status bar transparent with dark icons, once, and prints nothing', async () => {
    const bar = vi.spyOn(statusBar, 'setTransparentWithDarkIcons');
    await startAndroidServices();
    expect(bar).toHaveBeenCalledTimes(1);
    expect(capture.lines).toEqual([]);
  });

  // Each row pairs a setting's wording with a test of the options, so a failure names the setting
  // that changed.
  it.each<[string, (options: AppUpdateOptions) => boolean]>([
    ['debug mode on', (options) => options.debug],
    ['asks by GET, without a JSON body', (options) => options.requestMethod === 'GET' && !options.jsonBody],
    ['waits 25 seconds at most', (options) => options.timeoutMs === 25_000],
    ['downloads over Wi-Fi only', (options) => options.wifiOnly],
    ['works in automatic mode', (options) => options.autoMode],
    ['never installs silently', (options) => !options.silentInstall],
    [
      'offers a retry with an empty text and address',
      (options) => options.retry.enabled && options.retry.text === '' && options.retry.url === '',
    ],
    ['sends no extra request parameters', (options) => Object.keys(options.params).length === 0],
  ])('starts the update component so that it %s', async (_setting, holds) => {
    expect(holds(await settingsGiven())).toBe(true);
  });

  // Both services fail at once. Each has its own catch, so neither rejection hides the other and
  // the joined promise still resolves. The lines are sorted because the order of the two failures
  // does not matter.
  it('prints a failure and goes on', async () => {
    vi.spyOn(appUpdate, 'init').mockRejectedValue(new Error('更新组件不可用'));
    vi.spyOn(statusBar, 'setTransparentWithDarkIcons').mockRejectedValue(new Error('no status bar'));
    await expect(startAndroidServices()).resolves.toBeUndefined();
    expect(capture.lines.sort()).toEqual(['no status bar', '更新组件不可用']);
  });
});
