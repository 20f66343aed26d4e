// The server picker against the stand-in: the letter groups of the dictionary, what a pick and
// "查询全部" hand back to the opener, and the back button that hands back nothing.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWire } from '../../http/wire_test_support';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { startNavigator } from '../base_page/sheet_test_harness';
import { readServerChoice } from './listing_filter/listing_filter';
import { ServerListPage } from './server_list_page';

// Registered at module level, so it covers every test in this file.
setUpWire();
// The tests share one navigator, so a picker left open by one would still be on the stack in the
// next.
afterEach(() => appNavigator.reset());

/**
 * Puts the picker above a plain page and returns a mock that receives only results
 * readServerChoice accepts. Leaving out the type opens the route with no arguments at all.
 */
async function openPicker(type?: number) {
  await startNavigator(<h1>筛选</h1>);
  Application.router.define(Routes.serverListPage.path, {
    read: Routes.serverListPage.read,
    // The component is already imported, so the route's lazy load resolves at once.
    load: () => Promise.resolve({ default: ServerListPage }),
  });
  const picked = vi.fn();
  await act(async () => {
    NavigatorUtils.pushResult(Routes.serverListPage(type === undefined ? {} : { type }), (result) => {
      const choice = readServerChoice(result);
      if (choice) picked(choice);
    });
  });
  // The rows appear only when both the dictionary answer and the pinyin converter have arrived, so
  // waiting for one known server covers both.
  await screen.findByRole('button', { name: '长安城' });
  return picked;
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('server picker', () => {
  it('groups the dictionary under the letters of the names’ pinyin, "#" last, with an index bar', async () => {
    await openPicker(1);
    const headers = screen.getAllByRole('heading', { level: 2 }).map((header) => header.textContent);
    // Letters without a server get no header, which is why the row jumps from "D" to "L".
    expect(headers).toEqual(['A', 'B', 'C', 'D', 'L', 'P', 'T', 'W', 'Z', '#']);
    const index = screen.getByRole('toolbar', { name: '字母索引' });
    expect([...index.querySelectorAll('button')].map((button) => button.textContent)).toEqual(headers);
    // A header sticks only inside its own box: each box holds its whole group.
    const group = (tag: string) =>
      within(screen.getByRole('region', { name: tag }))
        .getAllByRole('button')
        .map((row) => row.textContent);
    // Both names begin with a character that has more than one reading, and both must be read with
    // "ch" to land here.
    expect(group('C')).toEqual(['长安城', '重阳古镇']);
    expect(group('#')).toEqual(['9区王者归来']);
  });

  it('hands back the tapped server', async () => {
    const picked = await openPicker(1);
    await tap('Alpha体验服');
    expect(picked).toHaveBeenCalledWith({ name: 'Alpha体验服', id: 306 });
  });

  it('"查询全部" hands back "全部" and 0', async () => {
    const picked = await openPicker(1);
    await tap('查询全部');
    // The id is the number 0, so a reader testing the id for truthiness would lose this choice.
    expect(picked).toHaveBeenCalledWith({ name: '全部', id: 0 });
  });

  it('has no "查询全部" without "type=1", and back hands back nothing', async () => {
    const picked = await openPicker();
    expect(screen.queryByRole('button', { name: '查询全部' })).toBeNull();
    await tap('返回');
    // The server's row being gone shows that the picker really closed, so the unused mock below is
    // not just a tap that did nothing.
    expect(screen.queryByRole('button', { name: '长安城' })).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});
