// The classic details page against the stand-in (the messaging port faked at its boundary):
// what it shows by edition, the consult and paid texts it sends into the trade group, the
// wallet purchase without a service, the login check and an id that is no listing id.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPortPresenters } from '../../app_presenters';
import { Constant } from '../../common/constant';
import { sendTokenOf, setUpWire } from '../../http/wire_test_support';
import type { SendMessageArgs } from '../../platform/im';
import { Toast } from '../../platform/toast/toast';
import { appNavigator } from '../../routers/navigator';
import { EventState, RxBus } from '../../util/rx_bus';
import { stackNames, startNavigator, topModal } from '../base_page/sheet_test_harness';
import { ProductDetailsPage } from './product_details_page';

/** Every step the page takes towards the outside, in order: texts sent and events posted. */
const steps: string[] = [];

vi.mock('../../platform/im', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/im')>();
  const port = {
    sendMessage: async (args: SendMessageArgs) => {
      const element = args.element;
      steps.push(`send ${args.groupID} ${element.elemType === 'text' ? element.text : element.elemType}`);
      return { ok: true, code: 0, desc: '', data: {} };
    },
  };
  return { ...actual, imSdk: () => port };
});

const fx = setUpWire();

function loginAs(id: number): void {
  sendTokenOf(id);
  Constant.isLogin = true;
}

let unsubscribe = () => {};
beforeEach(() => {
  installPortPresenters();
  loginAs(1004);
  steps.length = 0;
  unsubscribe = RxBus.getInstance().subscribe((message) => steps.push(`bus ${message.state}`));
});
afterEach(() => {
  unsubscribe();
  appNavigator.reset();
  Constant.isLogin = false;
  Toast.dismiss();
});

async function open(id: string): Promise<void> {
  await startNavigator(<ProductDetailsPage id={id} />);
}

async function tap(name: string | RegExp, inside?: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click((inside ? within(inside) : screen).getByRole('button', { name }));
  });
}

const lineTexts = () =>
  within(screen.getByRole('list', { name: '商品描述' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('the classic listing details', () => {
  it('shows a mobile listing with its phone system; two screenshots open the gallery at their place', async () => {
    await open('3');
    await screen.findByText('商品编号: 20240003');
    expect(screen.getByText('￥8800.0')).toBeTruthy();
    expect(lineTexts()[0]).toBe('系统:  ANDROID');
    expect(lineTexts()[1]).toBe('等级:  120');
    await tap('查看截图 2');
    expect(stackNames().at(-1)).toMatch(/^\/PhotoViewGalleryScreen\?i=1&images=/);
  });

  it('shows a PC listing without the phone system; a single screenshot opens the single viewer', async () => {
    await open('19');
    await screen.findByText('商品编号: 20240019');
    expect(lineTexts()[0]).toBe('等级:  105');
    expect(screen.getAllByRole('button', { name: /^查看截图/ })).toHaveLength(1);
    await tap('查看截图 1');
    // The stored address as it is, without the storage style.
    expect(stackNames().at(-1)).toMatch(
      /^\/PhotoViewSimpleScreen\?image=http[^&]*%2Ffiles%2Fmarket%2F19-1\.svg$/,
    );
  });

  it.each([
    [
      'a trailing ","',
      'http://x/19-1.svg,',
      ['查看截图 1'],
      /^\/PhotoViewSimpleScreen\?image=http%3A%2F%2Fx%2F19-1\.svg$/,
    ],
    [
      'blank entries between',
      'http://x/a.svg, ,,http://x/b.svg',
      ['查看截图 1', '查看截图 2'],
      /^\/PhotoViewGalleryScreen\?i=0&images=http%3A%2F%2Fx%2Fa\.svg%2Chttp%3A%2F%2Fx%2Fb\.svg$/,
    ],
  ])('draws no empty screenshot tile for %s in the stored pictures', async (_case, files, tiles, opened) => {
    const listing = await fx.inspect<Record<string, unknown>>('listings/19');
    await fx.answer('/api/commodity/19', { status: 200, message: '操作成功', data: { ...listing, files } });
    await open('19');
    await screen.findByText('商品编号: 20240019');
    expect(
      screen.getAllByRole('button', { name: /^查看截图/ }).map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(tiles);
    await tap('查看截图 1');
    expect(stackNames().at(-1)).toMatch(opened);
  });

  it('consults again on each tap: the link text into the trade group, then the older group chat', async () => {
    await open('3');
    await screen.findByText('商品编号: 20240003');
    for (let round = 0; round < 2; round++) {
      await tap('立即咨询');
      await waitFor(() => expect(stackNames()).toHaveLength(2));
      expect(stackNames()[1]).toBe('/GroupChatPage?groupId=%40TGS%23trade3');
      await act(async () => appNavigator.pop());
    }
    const title = (await fx.inspect<{ title: string }>('listings/3'))?.title;
    expect(steps).toEqual([
      `send @TGS#trade3 "${title}"点击直接跳转@3`,
      `send @TGS#trade3 "${title}"点击直接跳转@3`,
    ]);
    expect(await fx.requests('/api/commodity/im-group')).toHaveLength(2);
  });

  it('a double tap on "立即咨询" sends the text once and opens the group once', async () => {
    await open('3');
    await screen.findByText('商品编号: 20240003');
    await act(async () => {
      const button = screen.getByRole('button', { name: '立即咨询' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackNames()).toHaveLength(2);
    expect(steps).toHaveLength(1);
    expect(await fx.requests('/api/commodity/im-group')).toHaveLength(1);
  });

  it('buys a mobile listing by the wallet at its price alone: MY_REFRESH, then the paid text and the group', async () => {
    await open('3');
    await screen.findByText('商品编号: 20240003');
    await tap('直接购买');
    const sheet = topModal();
    expect(within(sheet).getByRole('radio', { name: '余额' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('checkbox'));
    });
    await tap(/^确认支付/, sheet);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/GroupChatPage?groupId=%40TGS%23trade3'));
    expect((await fx.requests('/api/commodity/purchase/')).map((r) => [r.path, r.query])).toEqual([
      ['/api/commodity/purchase/3', 'payType=WALLET'],
    ]);
    const title = (await fx.inspect<{ title: string }>('listings/3'))?.title;
    expect(steps).toEqual([
      `bus ${EventState.MY_REFRESH}`,
      `send @TGS#trade3 【${title}】已支付，请注意查收`,
    ]);
    expect(await fx.inspect('trades/3')).toMatchObject({ purchaseUserId: 1004, trade: { amount: 880000 } });
  });

  it('a refused purchase shows the service’s message, sends nothing and stays', async () => {
    loginAs(1005);
    await open('3');
    await screen.findByText('商品编号: 20240003');
    await tap('直接购买');
    await act(async () => {
      fireEvent.click(within(topModal()).getByRole('checkbox'));
    });
    await tap(/^确认支付/, topModal());
    await waitFor(() => expect(Toast.current()?.text).toBe('不能购买自己发布的商品'));
    expect(steps).toEqual([]);
    expect(stackNames()).toHaveLength(1);
  });

  it.each(['立即咨询', '直接购买'])(
    'logged out, "%s" opens the password login and nothing else',
    async (button) => {
      Constant.isLogin = false;
      await open('3');
      await screen.findByText('商品编号: 20240003');
      await tap(button);
      expect(stackNames().slice(1)).toEqual(['/login/passwordLogin']);
      expect((await fx.requests('/api/')).map((r) => r.path)).toEqual(['/api/commodity/3']);
      expect(steps).toEqual([]);
    },
  );

  it.each(['1/../2', '3?x=1', '-3', ''])(
    'the id %j asks for nothing and its buttons do nothing',
    async (id) => {
      await open(id);
      await tap('立即咨询');
      await tap('直接购买');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await fx.requests('/api/')).toEqual([]);
      expect(stackNames()).toHaveLength(1);
      expect(lineTexts()[0]).toBe('等级:  0');
    },
  );
});
