// The markets' tab bar over a row of swipeable pages, one per game category. A page is built
// when it is first shown and then kept, so a tab keeps its filters, rows and scroll position.
// A tap on a tab slides the pages to it; the pages slid over do not move the tab bar.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { GameCategoryEntity } from '../../models/game_category_entity';
import { appConsole } from '../../platform/console/console';
import styles from './market_tabs.module.css';

export interface MarketTabsProps {
  categories: readonly GameCategoryEntity[];
  renderPage: (category: GameCategoryEntity) => ReactNode;
}

/** How long the pages take to slide to a tapped tab. */
const SLIDE_MS = 500;

export function MarketTabs({ categories, renderPage }: MarketTabsProps) {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement | null>(null);
  const tabFollowsPage = useRef(true);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollable = categories.length >= 3;

  useEffect(
    () => () => {
      if (slideTimer.current) clearTimeout(slideTimer.current);
    },
    [],
  );

  const build = (index: number) =>
    setBuilt((current) => (current.has(index) ? current : new Set([...current, index])));

  const pageAt = (element: HTMLDivElement) =>
    element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0;

  // A tab was tapped: its label is marked at once and the pages slide to it.
  const onTab = (index: number) => {
    appConsole.print(String(index));
    setSelected(index);
    build(index);
    const element = pager.current;
    if (!element) return;
    tabFollowsPage.current = false;
    if (slideTimer.current) clearTimeout(slideTimer.current);
    element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
    slideTimer.current = setTimeout(() => {
      tabFollowsPage.current = true;
      slideTimer.current = null;
    }, SLIDE_MS);
  };

  // A swipe: the page in view is built, and the tab bar follows unless a tap is sliding the pages.
  const onScroll = () => {
    const element = pager.current;
    if (!element) return;
    const index = pageAt(element);
    build(index);
    if (tabFollowsPage.current && Math.abs(element.scrollLeft - index * element.clientWidth) < 1)
      setSelected(index);
  };

  return (
    <div className={styles.tabs}>
      <div className={[styles.tabBar, scrollable ? styles.tabBarScrollable : ''].join(' ')} role="tablist">
        {categories.map((category, index) => (
          <button
            key={category.code ?? index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={[styles.tab, index === selected ? styles.tabSelected : ''].join(' ')}
            onClick={() => onTab(index)}
          >
            {category.description ?? ''}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {categories.map((category, index) => (
          <div
            key={category.code ?? index}
            className={styles.page}
            role="tabpanel"
            aria-label={category.description ?? ''}
            inert={index !== selected}
          >
            {built.has(index) ? renderPage(category) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
