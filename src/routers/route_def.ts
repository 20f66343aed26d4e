// A route's definition: its path, the arguments its page takes, how they are read from an
// address and how an address is written for them. Pages open each other only with addresses
// these definitions write (`NavigatorUtils.push(NewHomeRouter.swDetailsPage({ id, type: 2 }))`),
// so the keys a caller sends are always the keys the route reads.
//
// Definitions import no page: pages import them, and the route table (which loads pages)
// imports them too, never the other way round.
//
// Every route's page is loaded lazily from its pages file (routers/route_table.ts for `Routes`;
// beside a route module, e.g. ui2/home/new_home_router_pages.ts for NewHomeRouter) as
// `pageLoader(() => import('./the_page'), 'ThePage')` (its code fetched afresh once a fetch of
// it failed); the page's props are the route's argument type, imported from the definitions.
//
// Adding a route: add `name: defineRoute('/Path')` (no arguments) or
// `name: defineRoute<PageArgs, WrittenArgs>('/Path', { read, write })` to the module's
// definitions, `write` the exact inverse of `read` (same keys, absent values left out); the
// type checker then asks for its loader in the pages file, and routes.test.ts fails until the
// route has a round trip there (written arguments -> address -> the arguments the page receives).
import { queryComponent } from '../http/query';
import { type QueryReader, RouteArgumentError } from './query';

export type { QueryReader } from './query';

/** The arguments of a page that takes none. */
export type NoArgs = Record<string, never>;

declare const addressBrand: unique symbol;

/** An address written by a route definition: a route path with its query. */
export type RouteAddress = string & { readonly [addressBrand]: true };

/** The query an address carries, key by key in this order; a null or undefined value leaves its key out. */
export type QueryValues = Readonly<Record<string, string | number | null | undefined>>;

/** The arguments a route's address is written from: none to pass when every one may be left out. */
export type AddressArgs<W> = Record<never, never> extends W ? [args?: W] : [args: W];

export interface RouteCodec<A extends object, W> {
  /** Reads the page's arguments; throws `RouteArgumentError` for a missing or unreadable key. */
  read: (query: QueryReader) => A;
  /** The query values for `args`; reading the address gives the page these arguments back. */
  write: (args: W) => QueryValues;
}

/**
 * A route: called with its arguments, it gives the address that opens its page with them.
 * `A` is what the page receives, `W` what a caller writes (the same unless the route fills in
 * or derives values while reading).
 */
export interface Route<A extends object = NoArgs, W = A> {
  (...args: AddressArgs<W>): RouteAddress;
  /** The route path, without a query. */
  readonly path: string;
  readonly read: (query: QueryReader) => A;
}

/**
 * Writes an address: the path, then "?" and the pairs joined by "&", each key and value
 * percent-encoded as a query component (space as "+", which the router reads back as a space).
 * Integers must be safe integers: anything else could not be read back.
 */
function addressOf(path: string, values: QueryValues = {}): RouteAddress {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number' && !Number.isSafeInteger(value))
      throw new RouteArgumentError(`"${key}" is not an integer: ${value}`);
    pairs.push(`${queryComponent(key)}=${queryComponent(String(value))}`);
  }
  return (pairs.length ? `${path}?${pairs.join('&')}` : path) as RouteAddress;
}

const noArgs = (): NoArgs => ({});

/** A route whose page takes no arguments (a query given to it is ignored). */
export function defineRoute(path: string): Route;
/** A route whose page takes arguments, read and written by `codec`. */
export function defineRoute<A extends object, W = A>(path: string, codec: RouteCodec<A, W>): Route<A, W>;
export function defineRoute<A extends object, W>(path: string, codec?: RouteCodec<A, W>): Route<A, W> {
  // Arguments may be left out only where every one of them may (`AddressArgs`), so `{}` is a W.
  const build = (...args: AddressArgs<W>) => addressOf(path, codec ? codec.write((args[0] ?? {}) as W) : {});
  return Object.assign(build, {
    path,
    read: codec?.read ?? (noArgs as unknown as (query: QueryReader) => A),
  });
}

/** The definitions of one route module (or of the registry), by name. */
export type RouteDefs = Readonly<Record<string, Route<object, never>>>;

/** `T` with the keys `K` optional: what a caller writes for a route that reads them as optional. */
export type Optional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;
