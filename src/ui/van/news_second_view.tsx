import { useState } from 'react';
import { ShellTabBar, type ShellTabItem } from '../shell/shell_tab_bar';
import { NewsPage } from './news_page';
import styles from './news_second_view.module.css';
import { VanHomePage } from './van_home_page';

export interface NewsSecondViewProps {
  /** Label size of the bar: 11 in the new shell, 12 in the old one. */
  labelSize?: number;
}

const SECOND_TABS: readonly ShellTabItem[] = [
  { label: '新闻资讯', icon: 'tabbar/notice', activeIcon: 'tabbar/notice-selected' },
  { label: '技术资讯', icon: 'tabbar/home', activeIcon: 'tabbar/home-selected' },
];

/**
 * The shell's second view, the news reader: "新闻资讯" and "技术资讯". Both pages are made once
 * and kept (a tab keeps its list and scroll position); the bar switches them, no swipe, no
 * login needed. The shell wraps it in its back-press guard.
 */
export function NewsSecondView({ labelSize = 11 }: NewsSecondViewProps) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.view}>
      <div className={styles.pages}>
        <section className={styles.page} hidden={tab !== 0} inert={tab !== 0} aria-label="新闻资讯">
          <NewsPage />
        </section>
        <section className={styles.page} hidden={tab !== 1} inert={tab !== 1} aria-label="技术资讯">
          <VanHomePage />
        </section>
      </div>
      <ShellTabBar items={SECOND_TABS} currentIndex={tab} onTap={setTab} labelSize={labelSize} />
    </div>
  );
}
