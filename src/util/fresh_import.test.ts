/*
 * Checks how a module is imported again after its fetch failed, against a small model of a WebView
 * that remembers failures. The two parsing helpers are tested first as tables: the address read
 * from an error message and the imports read from source text. The remaining tests mostly open
 * pages through a loader, take addresses off the network and put them back, then look at which
 * addresses were evaluated. The code under test counts failures in module-level state, so it is
 * cleared after each test; otherwise a first failure could pass for a repeated one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  failedModuleAddress,
  forgetImportFailures,
  freshImport,
  type ModuleLoading,
  staticImportsOf,
} from './fresh_import';

const ASSETS = 'http://127.0.0.1/assets/';
const PAGE = `${ASSETS}new_my_page-a1.js`;
/**
 * A TypeError on purpose: an address is read only from errors of that type.
 */
const fetchFailed = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

afterEach(() => forgetImportFailures());

/**
 * A WebView as Chromium's is: a module whose fetch failed stays failed for the session, and so
 * does every module that imports it; an import map's scope redirects the imports of the module
 * at its address. Modules are bundles of `graph` (its static imports by their plain address).
 */
class KeepingWebView implements ModuleLoading {
  /** The plain addresses the network does not carry now. */
  readonly down = new Set<string>();
  /** Each address a module was evaluated at, in order. */
  readonly evaluated: string[] = [];
  /**
   * Keyed by the full address, query included, and holding rejected promises too. That is what
   * makes a failure last, and why the same module under `?again=1` gets a fresh try.
   */
  private readonly moduleMap = new Map<string, Promise<{ address: string }>>();
  /**
   * Importing module's full address, then the plain address it names, then the address to use
   * instead.
   */
  private readonly scopes: Record<string, Record<string, string>> = {};

  /**
   * The graph must have no cycles: an import enters the map only after its body has begun
   * following its own imports, so a cycle would recurse without end.
   */
  constructor(private readonly graph: Record<string, string[]>) {}

  private plain(address: string): string {
    return address.replace(/\?.*$/, '');
  }

  /**
   * Loads the imports one after another, then records the module as evaluated; a module with a
   * failed import is never recorded.
   */
  importByAddress = (address: string): Promise<{ address: string }> => {
    const known = this.moduleMap.get(address);
    if (known) return known;
    const loaded = (async () => {
      const plain = this.plain(address);
      if (this.down.has(plain)) throw fetchFailed(address);
      for (const imported of this.graph[plain] ?? []) {
        // Looked up by the exact importer, so a redirect set for `page.js?again=1` leaves the
        // imports of plain `page.js` unchanged.
        const target = this.scopes[address]?.[imported] ?? imported;
        // The error is renamed at each level, so a failed deep chunk is reported under the page's
        // address. The code under test must therefore find the failed chunk itself.
        await this.importByAddress(target).catch(() => {
          throw fetchFailed(address);
        });
      }
      this.evaluated.push(address);
      return { address };
    })();
    this.moduleMap.set(address, loaded);
    return loaded;
  };

  /**
   * Asks the network without consulting the module map, so once an address is back its source can
   * be read even though its import is still kept as failed. Imports are written relative to the
   * assets folder, such as `./simple_editor-2.js`.
   */
  sourceOf = async (address: string): Promise<string> => {
    const plain = this.plain(address);
    if (this.down.has(plain)) throw new TypeError(`Failed to fetch ${address}`);
    const imports = (this.graph[plain] ?? []).map(
      (imported) => `import{t as a}from"./${imported.slice(ASSETS.length)}";`,
    );
    return `${imports.join('')}var b=1;export{b as t};`;
  };

  redirect = (scopes: Record<string, Record<string, string>>): void => {
    Object.assign(this.scopes, scopes);
  };

  /** The plain import a route's loader makes. */
  loader(address: string) {
    return () => freshImport(() => this.importByAddress(address), this);
  }
}

const INDEX = `${ASSETS}index-1.js`;
const SHARED = `${ASSETS}simple_editor-2.js`;
const DEEPER = `${ASSETS}text_editing_controller-3.js`;
const OTHER_PAGE = `${ASSETS}my_release_page-4.js`;
/**
 * The longest chain is page, shared chunk, deeper chunk; each of them also imports the index,
 * which needs no second address in these tests.
 */
const GRAPH = {
  [PAGE]: [INDEX, SHARED],
  [OTHER_PAGE]: [INDEX, SHARED],
  [SHARED]: [INDEX, DEEPER],
  [DEEPER]: [INDEX],
  [INDEX]: [],
};

describe('the address a failed import names', () => {
  // The fourth row fails on its spaces, since the address must be one unbroken word ending the
  // message. The fifth has the right text but is not a TypeError.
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

describe('the modules a module imports', () => {
  // Only relative, rooted and http addresses are kept, so "react" is dropped. `import.meta` and
  // `import(` are passed over because of the character after the keyword, and text inside a string
  // because it does not start a statement.
  it.each([
    [
      'a bundle',
      'import{a as b,c}from"./index-1.js";import"./side.js";export*from"../x/y.js";var z=1',
      [`${ASSETS}index-1.js`, `${ASSETS}side.js`, 'http://127.0.0.1/x/y.js'],
    ],
    [
      'the development server, its imports among other statements',
      'import { createHotContext as __vite__createHotContext } from "/@vite/client";import.meta.hot = __vite__createHotContext("/src/a.tsx");const b = __vite__cjsImport0_react["b"];import __vite__cjsImport0_react from "/node_modules/.vite/deps/react.js?v=f4";\nimport { c } from "/src/c.ts";\nvar d = 1;\nimport e from "/src/e.module.css";',
      [
        'http://127.0.0.1/@vite/client',
        'http://127.0.0.1/node_modules/.vite/deps/react.js?v=f4',
        'http://127.0.0.1/src/c.ts',
        'http://127.0.0.1/src/e.module.css',
      ],
    ],
    ['a bare name and a dynamic import', 'import React from "react";import("./later.js")', []],
    [
      'text that reads like an import inside a string or an expression',
      'var a="see import b from \'./no.js\'",c=d.import("./no2.js");export{a as t};export default"./no3.js"',
      [],
    ],
  ])('%s', (_name, source, imports) => {
    expect(staticImportsOf(source, `${ASSETS}page.js`)).toEqual(imports);
  });
});

describe('a module imported again after its fetch failed', () => {
  it.each([
    ['the page’s own code', PAGE],
    ['a shared chunk the page imports', SHARED],
    ['a chunk the shared chunk imports', DEEPER],
  ])(
    'refused %s: the first failure and those while offline are told; back online the page loads, each module once',
    async (_name, refused) => {
      const web = new KeepingWebView(GRAPH);
      // The index is loaded beforehand, as it would be in a running application, so any second
      // evaluation of it would show.
      await web.importByAddress(INDEX);
      web.down.add(refused);
      const open = web.loader(PAGE);
      await expect(open()).rejects.toThrow(PAGE);
      // The second failure already starts an attempt with addresses of its own, which stops when
      // the source of the refused module cannot be read.
      await expect(open()).rejects.toThrow();
      web.down.clear();
      const page = await open();
      // The number depends on the row. For the page's own code, `again=1` from the offline attempt
      // was never imported and now loads. For a chunk, that address still names the failed plain
      // chunk, so the page is taken as `again=2`.
      expect(page).toEqual({ address: expect.stringMatching(/new_my_page-a1\.js\?again=\d+$/) });
      // Every module evaluated once, and what loaded by its plain address is not taken again.
      const plain = web.evaluated.map((address) => address.replace(/\?.*$/, ''));
      expect(new Set(plain).size).toBe(plain.length);
      expect(web.evaluated.filter((address) => address.startsWith(INDEX))).toEqual([INDEX]);
      // Opened again, it is the same module.
      expect(await open()).toBe(page);
    },
  );

  it('another page importing the shared chunk that failed takes the one loaded by its own address', async () => {
    const web = new KeepingWebView(GRAPH);
    web.down.add(SHARED);
    await expect(web.loader(PAGE)()).rejects.toThrow();
    web.down.clear();
    await web.loader(PAGE)();
    // Failures are counted per address, so this page has a first failure of its own although the
    // chunk was already recovered.
    const other = web.loader(OTHER_PAGE);
    // Its plain import fails on the chunk kept as failed: told once, as any first failure.
    await expect(other()).rejects.toThrow(OTHER_PAGE);
    await expect(other()).resolves.toEqual({
      address: expect.stringContaining('my_release_page-4.js?again='),
    });
    // The second page's attempt finds the chunk's earlier address, sees that it loads and
    // redirects to it instead of making another.
    expect(web.evaluated.filter((address) => address.startsWith(SHARED))).toHaveLength(1);
  });

  it('two asking at once (a preload and an opening) share one attempt and one module', async () => {
    const web = new KeepingWebView(GRAPH);
    web.down.add(SHARED);
    const open = web.loader(PAGE);
    await expect(open()).rejects.toThrow();
    web.down.clear();
    // Both plain imports fail again, but the second caller finds the first one's attempt under way
    // and receives the same promise.
    const [preloaded, opened] = await Promise.all([open(), open()]);
    expect(opened).toBe(preloaded);
    expect(web.evaluated.filter((address) => address.startsWith(PAGE))).toHaveLength(1);
  });

  it('takes the plain import where the WebView fetches a failed module again by itself', async () => {
    // The second call resolves on the plain import, so the count left by the first failure is
    // never consulted.
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(fetchFailed(PAGE))
      .mockResolvedValueOnce({ page: 'plain' });
    const loading: ModuleLoading = {
      importByAddress: vi.fn(() => Promise.resolve({ page: 'own address' })),
      sourceOf: vi.fn(() => Promise.resolve('')),
      redirect: vi.fn(),
    };
    await expect(freshImport(load, loading)).rejects.toThrow();
    await expect(freshImport(load, loading)).resolves.toEqual({ page: 'plain' });
    expect(loading.importByAddress).not.toHaveBeenCalled();
    expect(loading.sourceOf).not.toHaveBeenCalled();
  });

  it('passes on a failure that names no module, however often', async () => {
    const failure = new Error('the module threw while it ran');
    const web = new KeepingWebView(GRAPH);
    const importByAddress = vi.spyOn(web, 'importByAddress');
    // Without an address the error is rethrown before anything is counted, so a second try behaves
    // just like the first.
    for (let attempt = 0; attempt < 2; attempt++)
      await expect(freshImport(() => Promise.reject(failure), web)).rejects.toBe(failure);
    expect(importByAddress).not.toHaveBeenCalled();
  });

  it('keeps an address with a query of its own', async () => {
    const withQuery = `${PAGE}?v=3`;
    const loading: ModuleLoading = {
      importByAddress: vi.fn(() => Promise.resolve({})),
      sourceOf: () => Promise.resolve(''),
      redirect: () => {},
    };
    const load = () => Promise.reject(fetchFailed(withQuery));
    await expect(freshImport(load, loading)).rejects.toThrow();
    await freshImport(load, loading);
    // The existing `v=3` stays and the attempt number is appended. It is 1 because the first
    // failure starts no attempt and the counter is reset between tests.
    expect(loading.importByAddress).toHaveBeenCalledWith(`${PAGE}?v=3&again=1`);
  });
});
