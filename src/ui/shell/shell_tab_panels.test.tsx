// A tab whose code fails to load: its own panel says so and loads again on "重试"; the shell
// and the other tabs stay.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { retryableLazy } from '../../util/retryable_lazy';
import { ShellTabPanels } from './shell_page';

describe('shell tab panels', () => {
  it('a failed tab page fails in its own panel and loads on "重试" once the code comes', async () => {
    let reachable = false;
    const load = vi.fn(async () => {
      if (!reachable) throw new Error('Failed to fetch dynamically imported module');
      return { default: () => <h2>我的页面</h2> };
    });
    const tabs = [
      { label: '首页', icon: '', page: () => <h2>首页内容</h2> },
      { label: '我的', icon: '', page: retryableLazy(load) },
    ];
    render(
      <ShellTabPanels
        tabs={tabs}
        built={new Set([0, 1])}
        tabsGeneration={0}
        currentIndex={1}
        classNames={{}}
      />,
    );
    const mine = () => within(screen.getByRole('tabpanel', { name: '我的' }));
    expect(await mine().findByText('页面加载失败')).toBeTruthy();
    // The first tab stays as it was, hidden behind the current one.
    expect(document.querySelector('[role="tabpanel"][aria-label="首页"]')?.textContent).toBe('首页内容');
    // Drawing again does not load again by itself: only the user's retry does.
    expect(load).toHaveBeenCalledTimes(1);

    // Still down: the retry fails as well, and says so again.
    await act(async () => fireEvent.click(mine().getByRole('button', { name: '重试' })));
    expect(await mine().findByText('页面加载失败')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    reachable = true;
    await act(async () => fireEvent.click(mine().getByRole('button', { name: '重试' })));
    expect(await mine().findByRole('heading', { name: '我的页面' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
