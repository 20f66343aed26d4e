import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, forgetImportFailures, freshImport } from './fresh_import';

const PAGE = 'http://127.0.0.1/assets/new_my_page-a1.js';
const fetchFailed = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

afterEach(() => forgetImportFailures());

describe('the address a failed import names', () => {
  it.each([
    [fetchFailed(PAGE), PAGE],
    [new TypeError(`error loading dynamically imported module: ${PAGE}`), PAGE],
    [new TypeError('Importing a module script failed.'), null],
    [new TypeError('Failed to fetch dynamically imported module: not an address'), null],
    [new Error(`Failed to fetch dynamically imported module: ${PAGE}`), null],
    ['offline', null],
  ])('%s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

describe('a module imported again after its fetch failed', () => {
  it('reports the first failure, then fetches by an address of each attempt until it loads', async () => {
    // The WebView keeps the failure: the plain import fails at once every time.
    const load = vi.fn(() => Promise.reject(fetchFailed(PAGE)));
    const byAddress = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(fetchFailed(`${PAGE}?again=1`))
      .mockResolvedValueOnce({ page: 'loaded' });

    await expect(freshImport(load, byAddress)).rejects.toThrow(PAGE);
    expect(byAddress).not.toHaveBeenCalled();
    // Still offline: the second attempt asks the network by its own address and fails.
    await expect(freshImport(load, byAddress)).rejects.toThrow(`${PAGE}?again=1`);
    // Back online: the third asks by an address not failed before.
    await expect(freshImport(load, byAddress)).resolves.toEqual({ page: 'loaded' });
    expect(byAddress.mock.calls.map(([address]) => address)).toEqual([`${PAGE}?again=1`, `${PAGE}?again=2`]);
  });

  it('takes the plain import where the WebView fetches a failed module again by itself', async () => {
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(fetchFailed(PAGE))
      .mockResolvedValueOnce({ page: 'plain' });
    const byAddress = vi.fn(() => Promise.resolve({ page: 'own address' }));
    await expect(freshImport(load, byAddress)).rejects.toThrow();
    await expect(freshImport(load, byAddress)).resolves.toEqual({ page: 'plain' });
    expect(byAddress).not.toHaveBeenCalled();
  });

  it('passes on a failure that names no module, however often', async () => {
    const failure = new Error('the module threw while it ran');
    const byAddress = vi.fn(() => Promise.resolve({}));
    for (let attempt = 0; attempt < 2; attempt++)
      await expect(freshImport(() => Promise.reject(failure), byAddress)).rejects.toBe(failure);
    expect(byAddress).not.toHaveBeenCalled();
  });

  it('keeps an address with a query of its own', async () => {
    const withQuery = `${PAGE}?v=3`;
    const byAddress = vi.fn(() => Promise.resolve({}));
    const load = () => Promise.reject(fetchFailed(withQuery));
    await expect(freshImport(load, byAddress)).rejects.toThrow();
    await freshImport(load, byAddress);
    expect(byAddress).toHaveBeenCalledWith(`${PAGE}?v=3&again=1`);
  });
});
