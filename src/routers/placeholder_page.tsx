import type { ComponentType } from 'react';
import { MyAppBar } from '../widgets/my_app_bar';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The route path the page stands in for. */
  route: string;
  /** The arguments the real page will receive. */
  args: object;
}

function shown(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** Stands in for a page that is not built yet: names its route and the arguments it was given. */
export function PlaceholderPage({ route, args }: PlaceholderPageProps) {
  const entries = Object.entries(args);
  return (
    <div className={styles.page}>
      <MyAppBar title={route} />
      <div className={styles.body}>
        <p className={styles.notice}>此页面尚未开放</p>
        {entries.length ? (
          <dl className={styles.args} aria-label="页面参数">
            {entries.map(([key, value]) => (
              <div key={key} className={styles.arg}>
                <dt>{key}</dt>
                <dd>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        ) : null}
      </div>
    </div>
  );
}

const byRoute = new Map<string, ComponentType<object>>();

/** The placeholder component of one route (one per route, so it keeps its identity). */
export function placeholderFor<A extends object>(route: string): ComponentType<A> {
  let page = byRoute.get(route);
  if (!page) {
    page = (args: object) => <PlaceholderPage route={route} args={args} />;
    byRoute.set(route, page);
  }
  return page as ComponentType<A>;
}
