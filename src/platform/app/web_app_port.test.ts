/*
 * Checks the browser port against the test document's real history and location, with the
 * Navigation API faked where it is needed. The cases cover the address shown, back requests, exit
 * counting, visibility changes and the cleanup after a closed frame. Ports leave their window
 * listeners behind, so each test builds its own port and observes its own handlers.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppPort } from './web_app_port';

describe('WebAppPort', () => {
  // Anything but a plain path falls back to "/". A second slash or a backslash after the first
  // would name another host, and a space or a query is refused by the same pattern.
  it.each([
    ['/home/SwDetailsPage', '/home/SwDetailsPage'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['/a b', '/'],
    ['/ok?x=1', '/'],
  ])('shows %j in the address bar as %j, never another origin', (path, shown) => {
    const port = new WebAppPort();
    port.showLocation(path);
    expect(location.pathname).toBe(shown);
    expect(location.origin).toBe(new URL(document.baseURI).origin);
  });

  it('reports the browser back and stays on the page', async () => {
    const port = new WebAppPort();
    const back = vi.fn();
    const stop = port.onBackButton(back);
    port.showLocation('/MyWalletPage');
    history.back();
    // history.back() only schedules the move; popstate arrives later, hence the wait.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // The port pushes the top entry again with the remembered path, so the address survives the
    // back.
    expect(location.pathname).toBe('/MyWalletPage');
    stop();
  });

  it('counts exit requests instead of leaving', () => {
    const port = new WebAppPort();
    port.exitApp();
    port.exitApp();
    expect(port.exitRequests).toBe(2);
  });

  it('reports coming back to the foreground', () => {
    const port = new WebAppPort();
    const resume = vi.fn();
    const state = vi.fn();
    port.onResume(resume);
    port.onStateChange(state);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    // Going hidden reports false and no resume; turning visible reports true and then one resume.
    expect(state.mock.calls).toEqual([[false], [true]]);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  describe('dropping the steps of a closed frame', () => {
    // Imitates a landing on the base entry. The real history does not move, which is enough
    // because the port looks only at the state carried by the event; the key must equal the port's
    // own mark.
    const landOnBase = () =>
      window.dispatchEvent(new PopStateEvent('popstate', { state: { 'tolvar-navigator': 'base' } }));

    // Must run before the port's first subscription, since the base entry's key is read once,
    // during installation.
    function withNavigation(
      traverseTo: (key: string) => { committed: Promise<unknown>; finished: Promise<unknown> },
    ) {
      Object.defineProperty(window, 'navigation', {
        configurable: true,
        value: { currentEntry: { key: 'base-entry' }, traverseTo },
      });
    }

    afterEach(() => {
      Reflect.deleteProperty(window, 'navigation');
    });

    it('goes straight to the base entry, and that landing is no back request; the next one is', async () => {
      const traverseTo = vi.fn(() => {
        // The landing comes after traverseTo has returned, as in a browser, so the port must
        // already have noted that it is its own.
        queueMicrotask(landOnBase);
        return { committed: Promise.resolve(), finished: Promise.resolve() };
      });
      withNavigation(traverseTo);
      const port = new WebAppPort();
      const back = vi.fn();
      const stop = port.onBackButton(back);
      port.forgetFrameSteps();
      expect(traverseTo).toHaveBeenCalledWith('base-entry');
      await Promise.resolve();
      await Promise.resolve();
      expect(back).not.toHaveBeenCalled();
      // The skipped landing still restores the top entry; without it the next back would leave the
      // document.
      expect(history.state).toEqual({ 'tolvar-navigator': 'top' });
      landOnBase();
      expect(back).toHaveBeenCalledTimes(1);
      stop();
    });

    it('treats the next landing as a back request when the traversal was refused', async () => {
      // One rejected promise serves as both committed and finished, so the port's failure handler
      // runs twice, which only clears the flag again.
      const refused = Promise.reject(new DOMException('no such entry', 'InvalidStateError'));
      withNavigation(() => ({ committed: refused, finished: refused }));
      const port = new WebAppPort();
      const back = vi.fn();
      const stop = port.onBackButton(back);
      port.forgetFrameSteps();
      // The port attached its handlers to this promise first, so its flag is cleared by the time
      // the test goes on. Had it stayed set, the landing below would be swallowed.
      await refused.catch(() => {});
      await Promise.resolve();
      landOnBase();
      expect(back).toHaveBeenCalledTimes(1);
      stop();
    });
  });
});
