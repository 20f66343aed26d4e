/*
 * Drives the confirm, share, customer-service, photo-source and dial helpers through the rendered
 * page, on a navigator mounted afresh for each test with the stack `/`, `/below`. A test opens a
 * sheet, taps inside it, then checks which callbacks ran and what the stack holds. The second page
 * is what makes the stack check sharp: a sheet left open would add an entry, and one pop too many
 * would leave only `/`. Most taps are doubled, so a choice must survive an impatient user without
 * running or closing twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/deploy_settings';
import { dialler } from '../../platform/dialler';
import { Toast } from '../../platform/toast/toast';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { mountNavigator, open, stack, tapBarrierWhenIn } from '../../widgets/dialogs/modal_test_support';
import {
  callPhone,
  showCustomerService2,
  showHintDialog,
  showPhotoSelector,
  showShareDialog,
} from './sheets';

beforeEach(async () => {
  await mountNavigator();
});
// The spies sit on the shared `dialler` object and the navigator is a module-level singleton, so
// both would leak into the next test without this.
afterEach(() => {
  vi.restoreAllMocks();
  appNavigator.reset();
});

/**
 * `getByRole` throws unless exactly one dialog is present, so each use also asserts that a single
 * modal is open.
 */
function modal(): HTMLElement {
  return screen.getByRole('dialog');
}

/**
 * The button is looked up once and kept, because the first click may already take the sheet out of
 * the document and a second lookup would then throw.
 */
function doubleTap(name: string): void {
  const button = within(modal()).getByRole('button', { name });
  fireEvent.click(button);
  fireEvent.click(button);
}

describe('showHintDialog', () => {
  it('shows "提示", the question and its two buttons', () => {
    open(() => showHintDialog({ hint: '点击确定退出登录', onPressed: () => {} }));
    expect(within(modal()).getByRole('heading', { name: '提示' })).toBeTruthy();
    expect(within(modal()).getByText('点击确定退出登录')).toBeTruthy();
    expect(
      within(modal())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消', '确定']);
  });

  // The second action pops the dialog itself. If the dialog then popped again regardless, `/below`
  // would go too and the stack would read `['/']`.
  it.each([
    ['an action that leaves closing to the dialog', () => {}],
    ['an action that closes the dialog first', () => NavigatorUtils.goBack()],
  ])('"确定" runs once for a double tap with %s, and only the dialog closes', (_name, work) => {
    const onPressed = vi.fn(work);
    open(() => showHintDialog({ hint: '确定要成为房主吗?', onPressed }));
    doubleTap('确定');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/', '/below']);
  });

  // The dismissals may be synchronous or return a promise; `await dismiss()` takes both. In the
  // back-key row, `void` keeps the result of `handleBack` from `act`, which stays synchronous that
  // way.
  it.each([
    ['"取消"', () => doubleTap('取消')],
    ['a tap beside the dialog', tapBarrierWhenIn],
    ['the back key', () => act(() => void NavigatorUtils.handleBack())],
  ])('%s closes it without running the action', async (_name, dismiss) => {
    const onPressed = vi.fn();
    open(() => showHintDialog({ hint: '点击确定将加入该队伍', onPressed }));
    await dismiss();
    await waitFor(() => expect(stack()).toEqual(['/', '/below']));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('showShareDialog', () => {
  const FOUR = ['微信好友', '朋友圈', 'QQ分享', 'QQ空间'];

  // The `undefined` row is passed on as an empty options object, so it exercises the default: five
  // targets plus "取消" make six buttons, against five in all for `false`.
  it.each([
    { copyInvite: undefined, items: [...FOUR, '复制邀请码'] },
    { copyInvite: true, items: [...FOUR, '复制邀请码'] },
    { copyInvite: false, items: FOUR },
  ])('copyInvite $copyInvite shows $items.length targets, then "取消"', ({ copyInvite, items }) => {
    open(() => showShareDialog(() => {}, copyInvite === undefined ? {} : { copyInvite }));
    expect(
      within(modal())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([...items, '取消']);
  });

  it.each([
    // The WeChat SDK's scenes: 0 a friend chat, 1 Moments; QQ's: 0 a QQ chat, 1 QQ zone.
    { label: '微信好友', scene: 0, type: 1 },
    { label: '朋友圈', scene: 1, type: 1 },
    { label: 'QQ分享', scene: 0, type: 2 },
    { label: 'QQ空间', scene: 1, type: 2 },
    { label: '复制邀请码', scene: null, type: 3 },
  ])(
    '"$label" closes the sheet, then hands over scene $scene and type $type once',
    ({ label, scene, type }) => {
      // Each call records the stack at the moment it happens. A callback run before the sheet
      // closed would show a third entry, and a second call from the double tap would add a second
      // record.
      const calls: Array<{ scene: number | null; type: number; stack: string[] }> = [];
      open(() =>
        showShareDialog((chosenScene, chosenType) =>
          calls.push({ scene: chosenScene, type: chosenType, stack: stack() }),
        ),
      );
      doubleTap(label);
      expect(calls).toEqual([{ scene, type, stack: ['/', '/below'] }]);
    },
  );

  it('"取消" closes the sheet and hands over nothing', () => {
    const okCallback = vi.fn();
    open(() => showShareDialog(okCallback));
    doubleTap('取消');
    expect(okCallback).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/below']);
  });
});

describe('customer-service and photo-source sheets', () => {
  // `show` gives both sheets one shape, first row's action then second row's, although one helper
  // takes named options and the other positional callbacks.
  const sheets = [
    {
      name: 'showCustomerService2',
      rows: ['在线客服', '电话客服'],
      show: (first: () => void, second: () => void) => showCustomerService2({ online: first, phone: second }),
    },
    {
      name: 'showPhotoSelector',
      rows: ['拍摄', '从手机相册选择'],
      show: (first: () => void, second: () => void) => showPhotoSelector(first, second),
    },
  ];
  // Two sheets, two rows and two ways of closing give eight cases. `row` is 0 or 1 and each sheet
  // lists two rows, so the empty-string fallback for the label is not reached.
  const cases = sheets.flatMap((sheet) =>
    [0, 1].flatMap((row) =>
      [
        { closes: 'the sheet', work: () => {} },
        { closes: 'the action', work: () => NavigatorUtils.goBack() },
      ].map(({ closes, work }) => ({ ...sheet, row, label: sheet.rows[row] ?? '', closes, work })),
    ),
  );

  it.each(sheets)('$name shows its rows and "取消"', ({ show, rows }) => {
    open(() =>
      show(
        () => {},
        () => {},
      ),
    );
    expect(
      within(modal())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([...rows, '取消']);
  });

  it.each(cases)(
    '$name "$label" (closed by $closes) runs its own action once',
    ({ show, row, label, work }) => {
      const first = vi.fn(work);
      const second = vi.fn(work);
      open(() => show(first, second));
      doubleTap(label);
      // Both counts are compared together, so swapped callbacks fail as well: for row 0 the pair
      // must be `[1, 0]`, for row 1 `[0, 1]`.
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual(row === 0 ? [1, 0] : [0, 1]);
      expect(stack()).toEqual(['/', '/below']);
    },
  );

  it.each(sheets)('$name "取消" closes the sheet and runs neither action', ({ show }) => {
    const first = vi.fn();
    const second = vi.fn();
    open(() => show(first, second));
    doubleTap('取消');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/below']);
  });
});

describe('callPhone', () => {
  it('opens the dialler on the service number without waiting for it', async () => {
    vi.spyOn(dialler, 'canOpen').mockResolvedValue(true);
    const opened = vi.spyOn(dialler, 'open').mockResolvedValue();
    // `callPhone` hands back no promise to await, which is why the dialler call is polled for
    // afterwards.
    expect(callPhone()).toBeUndefined();
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`tel:${settings.servicePhone}`));
    expect(stack()).toEqual(['/', '/below']);
  });

  it('shows "拨号失败!" when the device cannot dial, and the page stays', async () => {
    // A toast outlives the test that raised it, and one left over with the same text would satisfy
    // the check below at once.
    Toast.dismiss();
    vi.spyOn(dialler, 'canOpen').mockResolvedValue(false);
    callPhone();
    await waitFor(() => expect(Toast.current()?.text).toBe('拨号失败!'));
    expect(stack()).toEqual(['/', '/below']);
  });
});
