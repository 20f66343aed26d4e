// Code fetched again after a failed fetch. Many WebViews keep a module whose fetch failed (the
// network was down) as failed for the whole session: the same import fails again at once
// without asking the network, so a page or tab whose code failed once would never open, even
// with the network back. Asked again, such an import is made by an address of its own (the
// module's with a query added), which the WebView fetches afresh. WebViews that fetch a failed
// module again by themselves succeed on the plain import and never reach the second address.
//
// The module that failed may be a shared chunk the page imports rather than the page's own: the
// page's module names it by its plain address, which stays failed. So the page's code is read,
// the modules it imports that do not load are taken by addresses of their own as well (and so
// on down), and an import map scoped to the new addresses points each of them at its new one.
// Modules that load are never taken twice: the rest of the application shares them.

import { browserModuleLoading, type ModuleLoading } from '../platform/module_loading/module_loading';

export type { ModuleLoading };

/** How often each address has failed so far. */
const failures = new Map<string, number>();
/** The addresses of their own that each module (by its plain address) was asked by, oldest first. */
const ownAddresses = new Map<string, string[]>();
/** How many attempts have been made by addresses of their own (each attempt's addresses are new). */
let attempts = 0;
/** The attempts under way, by the address that failed: a second asker waits for the first one's. */
const underWay = new Map<string, Promise<unknown>>();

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

// A static import or re-export, at the start of a statement: `import{a as b}from"./x.js"`,
// `import"./x.js"`, `export*from"./x.js"`, as a bundler writes them, or among other statements
// as the development server does.
const STATIC_IMPORT =
  /(?:^|[;}\n])\s*(?:import|export)(?=[\s{*"'])(?:[\w$\s{},*]*?\bfrom\s*)?(["'])([^"'\n]+)\1/g;

/** The addresses of the modules that `source` (the module at `address`) imports statically. */
export function staticImportsOf(source: string, address: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(STATIC_IMPORT)) {
    const specifier = match[2] ?? '';
    if (/^(?:\.{0,2}\/|https?:)/.test(specifier)) found.push(new URL(specifier, address).href);
  }
  return found;
}

/** Whether the module loads (it is imported, as it would be for the page that needs it). */
function loads(loading: ModuleLoading, address: string): Promise<boolean> {
  return loading.importByAddress(address).then(
    () => true,
    () => false,
  );
}

/**
 * Imports the module at `address`, whose plain address failed, by an address of its own, and
 * the modules of its code that do not load by theirs. An address of its own asked before is
 * taken again when it loads, so no module is ever loaded twice.
 */
async function importAfresh<M>(address: string, loading: ModuleLoading): Promise<M> {
  attempts += 1;
  const attempt = attempts;
  const chosen = new Map<string, string>();
  const scopes: Record<string, Record<string, string>> = {};

  const addressFor = async (plain: string): Promise<string> => {
    const known = chosen.get(plain);
    if (known) return known;
    for (const earlier of ownAddresses.get(plain) ?? []) {
      if (await loads(loading, earlier)) {
        chosen.set(plain, earlier);
        return earlier;
      }
    }
    const own = addressOfAttempt(plain, attempt);
    chosen.set(plain, own);
    ownAddresses.set(plain, [...(ownAddresses.get(plain) ?? []), own]);
    const redirects: Record<string, string> = {};
    for (const imported of staticImportsOf(await loading.sourceOf(plain), plain))
      if (chosen.has(imported) || !(await loads(loading, imported)))
        redirects[imported] = await addressFor(imported);
    if (Object.keys(redirects).length > 0) scopes[own] = redirects;
    return own;
  };

  const own = await addressFor(address);
  if (Object.keys(scopes).length > 0) loading.redirect(scopes);
  return loading.importByAddress(own) as Promise<M>;
}

/**
 * Runs `load` (a plain `() => import('./module')`). The first failure of a module is reported as
 * it is; each later one (the same import failing again, from the WebView's memory or the network)
 * imports the module afresh (see `importAfresh`). A module that loaded is the same module on
 * every later import; the shared code a page loaded this way imports is everyone else's.
 */
export function freshImport<M>(
  load: () => Promise<M>,
  loading: ModuleLoading = browserModuleLoading,
): Promise<M> {
  return load().catch((error: unknown) => {
    const address = failedModuleAddress(error);
    if (address === null) throw error;
    const failed = failures.get(address) ?? 0;
    failures.set(address, failed + 1);
    if (failed === 0) throw error;
    const running = underWay.get(address);
    if (running) return running as Promise<M>;
    const attempt = importAfresh<M>(address, loading).finally(() => underWay.delete(address));
    underWay.set(address, attempt);
    return attempt;
  });
}

/**
 * The loader of a page (a route's or a tab's): the export `name` of the module `load` imports,
 * as the page's default, its code fetched afresh after a failed fetch (`freshImport`).
 */
export function pageLoader<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): () => Promise<{ default: M[K] }> {
  return () => freshImport(load).then((module) => ({ default: module[name] }));
}

/** Forgets the failures and the addresses of their own seen (tests). */
export function forgetImportFailures(): void {
  failures.clear();
  ownAddresses.clear();
  underWay.clear();
  attempts = 0;
}
