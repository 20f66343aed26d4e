// The app router: the tree of registered route paths, each with the reader of its query and
// the lazily loaded page it opens.
import { type ComponentType, createElement, type ReactElement } from 'react';
import { renewableLazy } from '../util/retryable_lazy';
import {
  MalformedQueryError,
  parseQuery,
  QueryReader,
  RouteArgumentError,
  type RouteParams,
  splitPath,
} from './query';
import type { RouteAddress } from './route_def';

export type { NoArgs } from './route_def';

/** A page module's export, as a dynamic import yields it. */
export type PageModule<A> = Promise<{ default: ComponentType<A> }>;

export interface RouteDefinition<A extends object> {
  /** Reads the page's arguments; throws `RouteArgumentError` for a missing or unreadable key. */
  read: (query: QueryReader) => A;
  /** Loads the page's module the first time the route opens. */
  load: () => PageModule<A>;
}

/** A registered route with its lazily loaded page. */
export interface RegisteredRoute<A extends object = object> {
  readonly path: string;
  readonly definition: RouteDefinition<A>;
  /** The page's component for an opening: the loaded one, or a lazy one that loads it. */
  readonly page: () => ComponentType<A>;
  /** Starts loading the page's module (the same load the first opening uses). */
  readonly preload: () => void;
}

export interface ResolvedRoute {
  /** The registered path that matched, or null when the not-found page opens. */
  readonly routePath: string | null;
  /** The arguments the page is built with (null for the not-found page). */
  readonly args: object | null;
  readonly element: ReactElement;
}

/** Builds the not-found page for a pushed path that matches no route or lacks an argument. */
export type NotFoundHandler = (pushedPath: string) => ReactElement;

interface RouteNode {
  readonly children: Map<string, RouteNode>;
  route: RegisteredRoute | null;
}

function newNode(): RouteNode {
  return { children: new Map(), route: null };
}

/** The page's module loaded once; a failed load is tried again by the next call. */
function loadOnce<A>(load: () => PageModule<A>): () => PageModule<A> {
  let loading: PageModule<A> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}

/**
 * An address from outside the application's code (a browser test's opener, a link), opened as it
 * is written: the router shows the not-found page for what it cannot read. The application's
 * own pages write their addresses with the route definitions instead.
 */
export function rawAddress(text: string): RouteAddress {
  return text as RouteAddress;
}

export class AppRouter {
  private readonly root = newNode();
  private readonly registered: RegisteredRoute[] = [];
  notFoundHandler: NotFoundHandler | null = null;

  define<A extends object>(path: string, definition: RouteDefinition<A>): void {
    let node = this.root;
    for (const component of splitPath(path).components) {
      let child = node.children.get(component);
      if (!child) {
        child = newNode();
        node.children.set(component, child);
      }
      node = child;
    }
    if (node.route) throw new Error(`route defined twice: ${path}`);
    // A page whose module has loaded (preloaded, or opened before) renders at once: React's lazy
    // component would suspend for its first render even so, and the fallback it shows holds the
    // page back for a few hundred milliseconds more.
    let loaded: ComponentType<A> | null = null;
    const load = loadOnce<A>(() =>
      definition.load().then((module: { default: ComponentType<A> }) => {
        loaded = module.default;
        return module;
      }),
    );
    // The opening after a failed load loads the code again (the network may be back).
    const lazyPage = renewableLazy(load);
    const page = (): ComponentType<A> => {
      if (loaded) return loaded;
      lazyPage.renewIfFailed();
      return lazyPage.current();
    };
    const route: RegisteredRoute<A> = {
      path,
      definition,
      page,
      preload: () => void load().catch(() => {}),
    };
    // The tree holds routes of every argument type; `resolve` reads and renders each with its own.
    node.route = route as unknown as RegisteredRoute;
    this.registered.push(node.route);
  }

  /** Every registered route, in the order of registration. */
  get routes(): readonly RegisteredRoute[] {
    return this.registered;
  }

  /** The route whose path is exactly this text (no query), if any. */
  match(path: string): { route: RegisteredRoute; params: RouteParams } | null {
    const { components, query } = splitPath(path);
    let node: RouteNode | undefined = this.root;
    for (const component of components) {
      node = node.children.get(component);
      if (!node) return null;
    }
    if (!node.route) return null;
    return { route: node.route, params: parseQuery(query) };
  }

  /** Starts loading the page of the route this address opens, if there is one. */
  preload(path: string): void {
    this.match(path)?.route.preload();
  }

  /** The page a pushed path opens, with its arguments; the not-found page when none fits. */
  resolve(path: string): ResolvedRoute {
    try {
      const found = this.match(path);
      if (found) {
        const args = found.route.definition.read(new QueryReader(found.params));
        return { routePath: found.route.path, args, element: createElement(found.route.page(), args) };
      }
    } catch (error) {
      if (!(error instanceof RouteArgumentError || error instanceof MalformedQueryError)) throw error;
    }
    if (!this.notFoundHandler) throw new Error(`no route for ${path} and no not-found handler`);
    return { routePath: null, args: null, element: this.notFoundHandler(path) };
  }
}
