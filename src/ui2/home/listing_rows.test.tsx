// The listing rows of the market (GameItem) and of the search (ModelItem): amounts, number
// fallbacks, the picture's address, and the details page a tap opens.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommodityEntity } from '../../models/commodity_entity';
import { appNavigator } from '../../routers/navigator';
import { stackNames, startNavigator } from '../../ui/base_page/sheet_test_harness';
import { ModelItem } from '../../ui/home/model_item';
import { GameItem } from './game_item';

// The navigator is shared by the whole module, so a details page pushed by one case would
// otherwise still be on the stack when the next one starts.
afterEach(() => appNavigator.reset());

/**
 * The case's fields are spread last, so they add to or override the defaults. The id 7 and type 2
 * given here are what the tap test expects to find in the opened address.
 */
const listing = (json: Record<string, unknown>) =>
  CommodityEntity.fromJson({ id: 7, type: 2, title: '端游天策', ...json });

function pictureOf(): string | null {
  return document.querySelector('img')?.getAttribute('src') ?? null;
}

describe.each([
  ['GameItem', (commodity: CommodityEntity) => <GameItem commodity={commodity} />, '10001', true],
  ['ModelItem', (commodity: CommodityEntity) => <ModelItem commodity={commodity} />, '无编号', false],
])('%s', (_name, row, numberFallback, watermarks) => {
  // Amounts are in fen and shown in yuan with at least one decimal: 150000 / 100 gives 1500.0,
  // while 1999 keeps both digits as 19.99. A missing price counts as zero.
  it.each([
    [150000, '￥1500.0'],
    [1999, '￥19.99'],
    [120000, '￥1200.0'],
    [5, '￥0.05'],
    [undefined, '￥0.0'],
  ])('shows %s fen as %s', async (price, text) => {
    await startNavigator(row(listing({ price })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The number may arrive as a JSON string or a JSON number and reads the same. An absent one and
  // an empty one both take the row's own fallback.
  it.each([
    ['20240007', '商品编号: 20240007'],
    [20240007, '商品编号: 20240007'],
    [undefined, `商品编号: ${numberFallback}`],
    ['', `商品编号: ${numberFallback}`],
  ])('shows the number %j as "%s"', async (no, text) => {
    await startNavigator(row(listing({ no })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Only GameItem adds the watermark style, and only to an address without an image style. One
  // that already carries x-oss-process passes through both rows unchanged.
  it.each([
    [
      'http://cdn.example/a.png',
      watermarks
        ? 'http://cdn.example/a.png?x-oss-process=style/original_watermark'
        : 'http://cdn.example/a.png',
    ],
    [
      'http://cdn.example/a.png?x-oss-process=style/small',
      'http://cdn.example/a.png?x-oss-process=style/small',
    ],
  ])('shows the picture %s from %s', async (firstImg, shown) => {
    await startNavigator(row(listing({ firstImg })));
    expect(pictureOf()).toBe(shown);
  });

  it('shows the placeholder for a listing without a picture', async () => {
    await startNavigator(row(listing({})));
    expect(pictureOf()).toMatch(/assets\/images\/none\.png$/);
  });

  it('opens the details with the listing’s own id and type', async () => {
    await startNavigator(row(listing({})));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /端游天策/ }));
    });
    expect(stackNames().at(-1)).toBe('/home/SwDetailsPage?id=7&type=2');
  });
});
