// Code fetched again after a failed fetch. Many WebViews keep a module whose fetch failed (the
// network was down) as failed for the whole session: the same import fails again at once
// without asking the network, so a page or tab whose code failed once would never open, even
// with the network back. Asked again, such an import is made by an address of its own (the
// module's with a query added), which the WebView fetches afresh. WebViews that fetch a failed
// module again by themselves succeed on the plain import and never reach the second address.

/** Imports a module by its address (the browser's `import`; tests give their own). */
export type ImportByAddress = (address: string) => Promise<unknown>;

const importByAddress: ImportByAddress = (address) => import(/* @vite-ignore */ address);

/** How often each address has failed so far. */
const failures = new Map<string, number>();

/**
 * The address a failed dynamic import names ("Failed to fetch dynamically imported module: <address>"
 * in Chromium, "error loading dynamically imported module: <address>" in Firefox); null when the
 * message names none (WebKit's "Importing a module script failed.") or it is no fetch failure.
 */
export function failedModuleAddress(error: unknown): string | null {
  if (!(error instanceof TypeError)) return null;
  const match = /dynamically imported module:\s*(\S+)\s*$/i.exec(error.message);
  if (!match?.[1]) return null;
  try {
    return new URL(match[1]).href;
  } catch {
    return null;
  }
}

/** The module's address with a query of this attempt's own. */
function addressOfAttempt(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('again', String(attempt));
  return url.href;
}

/**
 * Runs `load` (a plain `() => import('./module')`). The first failure of a module is reported as
 * it is; each later one (the same import failing again, from the WebView's memory or the network)
 * imports the module by an address of that attempt's own. A module that loaded is the same
 * module on every later import; one loaded by its own address is a module of its own, whose
 * imports (the shared code) are the same as everyone else's.
 */
export function freshImport<M>(
  load: () => Promise<M>,
  byAddress: ImportByAddress = importByAddress,
): Promise<M> {
  return load().catch((error: unknown) => {
    const address = failedModuleAddress(error);
    if (address === null) throw error;
    const failed = failures.get(address) ?? 0;
    failures.set(address, failed + 1);
    if (failed === 0) throw error;
    return byAddress(addressOfAttempt(address, failed)) as Promise<M>;
  });
}

/** Forgets the failures seen (tests). */
export function forgetImportFailures(): void {
  failures.clear();
}
