// The older shell's listing tabs against the stand-in: "我要卖" asks only for the login (no
// statement, no level), the bus reloads page 1 with the filters kept, the region sheet asks
// nothing until a server is tapped, and the mobile rows open the classic details.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { setUpWire } from '../../http/wire_test_support';
import { MemoryPreferencesBackend, preferences } from '../../platform/preferences';
import { appNavigator } from '../../routers/navigator';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { setUpListLayout } from '../../widgets/refresh_list/list_layout_test_support';
import { stackNames, startNavigator, topModal } from '../base_page/sheet_test_harness';
import { HomePage, SHMobilePage } from './classic_listing_page';

const fx = setUpWire();
setUpListLayout();

const PAGE = '/api/commodity/mobile/page';
/** The first pages asked for (the list may go on to page 2 by itself). */
const queries = async () =>
  (await fx.requests(PAGE)).map((request) => request.query).filter((query) => /(^|&)pageNum=1&/.test(query));

// Preferences start from an empty memory backend for each test, so a flag written by one test
// can't be read by the next.
beforeEach(async () => {
  preferences.reset(new MemoryPreferencesBackend());
  await preferences.load();
  // Logged in, never verified, the seller statement never agreed to.
  Constant.token = 'token-1001';
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  Constant.isLogin = true;
  Constant.authLevel = 0;
});
// The token and the level are left as they are: beforeEach writes both again before the next test
// reads them.
afterEach(() => {
  appNavigator.reset();
  Constant.isLogin = false;
});

/**
 * A sheet and the page beneath it can hold buttons of the same name, so callers pass the sheet as
 * the scope. The async act lets promises started by the click settle before the next step.
 */
async function tap(name: string, inside: HTMLElement | Document = document): Promise<void> {
  const scope = inside === document ? screen : within(inside as HTMLElement);
  await act(async () => {
    fireEvent.click(scope.getByRole('button', { name }));
  });
}

describe('the classic listing tabs', () => {
  it.each([
    ['PC', <HomePage key="pc" />, '/home/releaseCommodityPage?type=1'],
    ['mobile', <SHMobilePage key="mobile" />, '/home/releaseCommodityPage?type=2'],
  ])(
    '%s: "我要卖" opens the sell form at once, below level 3 and before any statement',
    async (_n, page, form) => {
      await startNavigator(page);
      // Rows on screen mean the first load has finished, so the tap happens on a settled page.
      await screen.findAllByRole('button', { name: /商品编号: / });
      await tap('我要卖');
      // Dropping the start page leaves exactly one entry, the form, with the edition as its type:
      // 1 for PC, 2 for mobile.
      expect(stackNames().slice(1)).toEqual([form]);
      expect(screen.queryByRole('heading', { name: '声明' })).toBeNull();
      // Null means the flag was never written, which a stored false would not show.
      expect(preferences.getBool('is_first_release')).toBeNull();
    },
  );

  it('a GOODS_REFRESH asks page 1 again with the filters chosen', async () => {
    await startNavigator(<SHMobilePage />);
    // Each step waits for its own request, so the counts 1, 2 and 3 belong to the first load, the
    // platform choice and the bus event.
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    // The platform cell is found by its current label, which is "安卓" while the initial filter
    // stands.
    await tap('安卓');
    await act(async () => {
      fireEvent.click(within(topModal()).getByRole('option', { name: 'IOS-苹果' }));
    });
    await tap('确定', topModal());
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    await act(async () => RxBus.getInstance().post(new EventMessage(EventState.GOODS_REFRESH)));
    await waitFor(async () => expect(await queries()).toHaveLength(3));
    // clientType=IOS proves the filter survived the reload. Filters not chosen are still sent, as
    // bare keys without "=".
    expect((await queries()).at(-1)).toBe(
      'clientType=IOS&pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    );
  });

  it('the region sheet: a region shows its servers and asks nothing; a server reloads with its id', async () => {
    await startNavigator(<SHMobilePage />);
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    await tap('服务器');
    const sheet = topModal();
    await tap('华南大区', sheet);
    expect(within(sheet).getByRole('button', { name: '岭南风华' })).toBeTruthy();
    // A request that must not happen can't be waited for, so the test gives it 50 ms to appear and
    // then checks that the count is still 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await queries()).toHaveLength(1);
    await tap('岭南风华', sheet);
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    // The server's id goes out as regionId, while sectId stays a bare key because no sect was
    // chosen.
    expect((await queries()).at(-1)).toMatch(/&sectId&regionId=\d+&type=2$/);
    // The server cell now carries the chosen name in place of "服务器".
    expect(screen.getByRole('button', { name: '岭南风华' })).toBeTruthy();
  });

  it('a mobile row opens the classic details of its listing', async () => {
    await startNavigator(<SHMobilePage />);
    const row = await screen.findByRole('button', { name: /商品编号: 20240003/ });
    await act(async () => {
      fireEvent.click(row);
    });
    // The address is built from the listing's id, 3, and not from the number 20240003 shown in the
    // row.
    expect(stackNames().slice(1)).toEqual(['/product?id=3']);
  });
});
