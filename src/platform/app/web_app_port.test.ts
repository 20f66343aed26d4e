import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebAppPort } from './web_app_port';

describe('WebAppPort', () => {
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
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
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
    expect(state.mock.calls).toEqual([[false], [true]]);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
