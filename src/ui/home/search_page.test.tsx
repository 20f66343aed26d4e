// The search page against the stand-in: the stored history, what "搜索" sends, and that an
// older search's late answer never joins a newer search's results.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWire } from '../../http/wire_test_support';
import { MemoryPreferencesBackend, preferences } from '../../platform/preferences';
import { appNavigator } from '../../routers/navigator';
import { setUpListLayout } from '../../widgets/refresh_list/list_layout_test_support';
import { startNavigator } from '../base_page/sheet_test_harness';
import { SearchPage } from './search_page';

const fx = setUpWire();
setUpListLayout();

// Each test gets an empty in-memory store, loaded before its body runs. A test that needs a
// history writes it before starting the page.
beforeEach(async () => {
  preferences.reset(new MemoryPreferencesBackend());
  await preferences.load();
});
// The navigator is shared by the whole module, so a page left on it would carry over into the next
// test.
afterEach(() => appNavigator.reset());

/**
 * Returns once the click's updates are flushed, not once the answer is in; callers wait for the
 * request or the row themselves.
 */
async function search(text: string): Promise<void> {
  const field = screen.getByRole('searchbox', { name: '请输入您想搜索的内容' });
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  });
}

/**
 * Gives an empty list when the history region is not on screen. The clear button sits inside that
 * region, so it is filtered out by its text.
 */
const historyEntries = () =>
  [...(screen.queryByRole('region', { name: '历史搜索' })?.querySelectorAll('button') ?? [])]
    .map((button) => button.textContent)
    .filter((text) => text !== '清空');

const searches = async () =>
  (await fx.requests('/api/commodity/mobile/page')).map((request) => request.query);

describe('search page', () => {
  it('starts on the stored history and sends nothing', async () => {
    await preferences.setStringList('history', ['神武', '20240004']);
    await startNavigator(<SearchPage />);
    expect(historyEntries()).toEqual(['神武', '20240004']);
    expect(await searches()).toEqual([]);
  });

  // Three submits leave three entries but only two requests, since the empty text is stored
  // without being searched.
  it('keeps every submitted text, repeats and the empty one included; the empty one asks nothing', async () => {
    await startNavigator(<SearchPage />);
    await search('不存在的号');
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    await search('不存在的号');
    await search('');
    expect(historyEntries()).toEqual(['不存在的号', '不存在的号', '']);
    expect(preferences.getStringList('history')).toEqual(['不存在的号', '不存在的号', '']);
    await waitFor(async () => expect(await searches()).toHaveLength(2));
  });

  it('a history entry searches its number again without a new entry; a title search shows its results', async () => {
    await preferences.setStringList('history', ['20240004']);
    await startNavigator(<SearchPage />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '20240004' }));
    });
    await screen.findByText('商品编号: 20240004');
    expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull();
    expect(preferences.getStringList('history')).toEqual(['20240004']);
    await search('普陀山132级');
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    await screen.findByText('商品编号: 20240004');
    // The all-digit text goes out as noVague and the other one as titleVague, although it contains
    // digits too. The parameter not in use is still sent, as a bare key without "=".
    expect(await searches()).toEqual([
      'pageNum=1&pageSize=10&titleVague&noVague=20240004',
      'pageNum=1&pageSize=10&titleVague=%E6%99%AE%E9%99%80%E5%B1%B1132%E7%BA%A7&noVague',
    ]);
    expect(preferences.getStringList('history')).toEqual(['20240004', '普陀山132级']);
  });

  it('"清空" empties the screen and the store', async () => {
    await preferences.setStringList('history', ['a', 'b']);
    await startNavigator(<SearchPage />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清空' }));
    });
    expect(historyEntries()).toEqual([]);
    expect(preferences.getStringList('history')).toEqual([]);
  });

  // The first request must be counted before the delay is set again without a time; otherwise it
  // might escape the 600 ms and not be late at all. The 800 ms pause outlasts that delay, so the
  // old answer has had its chance to arrive before the rows are read.
  it('drops the late answer of an older search', async () => {
    await startNavigator(<SearchPage />);
    await fx.control('delay', { path: '/api/commodity/mobile/page', headersMs: 600 });
    await search('端游');
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    await fx.control('delay', { path: '/api/commodity/mobile/page' });
    await search('20240005');
    await screen.findByText('商品编号: 20240005');
    // The first search's page arrives now, and must not join the rows.
    await new Promise((resolve) => setTimeout(resolve, 800));
    // Comparing the complete list of rows, not just looking for the new one, is what exposes a row
    // added by the older search.
    expect(screen.getAllByText(/^商品编号: /).map((row) => row.textContent)).toEqual(['商品编号: 20240005']);
  });
});
