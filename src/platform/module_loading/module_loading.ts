// What loading a page's code afresh needs of the browser (see util/fresh_import.ts): importing a
// module by its address, reading a module's code, and an import map put in force after the
// start (WebViews that take no second import map ignore it, and the import fails as before).

/** Imports a module by its address (the browser's `import`). */
export type ImportByAddress = (address: string) => Promise<unknown>;

export interface ModuleLoading {
  importByAddress: ImportByAddress;
  /** The module's code as text; rejects when it cannot be fetched (still offline). */
  sourceOf: (address: string) => Promise<string>;
  /**
   * Puts an import map of these scopes in force: a module at a scope's address finds each
   * module it imports by the address the scope gives for it.
   */
  redirect: (scopes: Record<string, Record<string, string>>) => void;
}

export const browserModuleLoading: ModuleLoading = {
  importByAddress: (address) => import(/* @vite-ignore */ address),
  sourceOf: async (address) => {
    const response = await fetch(address);
    if (!response.ok) throw new TypeError(`Failed to fetch ${address}: ${response.status}`);
    return response.text();
  },
  redirect: (scopes) => {
    const map = document.createElement('script');
    map.type = 'importmap';
    map.textContent = JSON.stringify({ scopes });
    document.head.append(map);
  },
};
