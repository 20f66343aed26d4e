/*
 * Drives the form widgets through their accessible roles and labels, checking both what is drawn
 * and what reaches the controller, observable or callback the page owns. The login field gets the
 * closest look: its input filter is tested as a plain function and again through the rendered
 * field, and its code countdown runs on fake timers with a clock the tests can move. The remaining
 * tests cover the form rows, the round check box and the search bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable } from '../util/observable';
import type { KeyboardType } from './keyboard_type';
import { LoginEdit } from './login_edit';
import { filterLoginInput } from './login_edit_filter';
import { RoundCheckBox } from './round_check_box';
import { SearchBackAppBar } from './search_back_app_bar';
import { SimpleEditor } from './simple_editor';
import { SimpleSelector } from './simple_selector';
import { SimpleSwitchSelector } from './simple_switch_selector';
import { TextEditingController } from './text_editing_controller';

// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Feeds the reported flag back as `value`, in contrast to the test that keeps `value` fixed at
 * false.
 */
function AgreementOwner() {
  const [agreed, setAgreed] = useState(false);
  return <RoundCheckBox value={agreed} onChanged={setAgreed} label="同意协议" />;
}

describe('LoginEdit input filter', () => {
  // The number row starts with a full-width １, which is dropped along with the letter, point and
  // hyphen: only ASCII digits survive. In the last row 龥 is U+9FA5, the end of the removed range,
  // and 龦 is U+9FA6, just past it.
  it.each<{ keyboardType: KeyboardType; typed: string; kept: string }>([
    { keyboardType: 'phone', typed: '138 0013-8000', kept: '13800138000' },
    { keyboardType: 'number', typed: '１2a3.4-5', kept: '2345' },
    { keyboardType: 'text', typed: '推荐码AB12', kept: '推荐码AB12' },
    { keyboardType: 'visiblePassword', typed: '密码abc123', kept: 'abc123' },
    { keyboardType: 'email', typed: '中文a@b.cn', kept: 'a@b.cn' },
    // Only U+4E00 to U+9FA5 is removed; other scripts and symbols stay.
    { keyboardType: 'visiblePassword', typed: 'ab龦龥한!', kept: 'ab龦한!' },
  ])('$keyboardType keeps "$kept" of "$typed"', ({ keyboardType, typed, kept }) => {
    expect(filterLoginInput(typed, keyboardType)).toBe(kept);
  });
});

/**
 * Replaces the whole value in one change, as a paste does, so the filter sees the full text rather
 * than single keys.
 */
function typeInto(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

describe('LoginEdit field', () => {
  it('keeps the eleven digits of a pasted phone number', () => {
    const controller = new TextEditingController();
    render(<LoginEdit controller={controller} keyboardType="phone" hint="请输入手机号" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入手机号' });
    typeInto(field, '138 0013-8000');
    expect(controller.text).toBe('13800138000');
    expect(field.value).toBe('13800138000');
  });

  it('shows what was kept even when the filter removed everything new', () => {
    const controller = new TextEditingController('138');
    render(<LoginEdit controller={controller} keyboardType="phone" hint="请输入手机号" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入手机号' });
    // Filtering `138abc` gives `138`, the text the controller already holds. The field must drop
    // the letters even though the controller's value does not change.
    typeInto(field, '138abc');
    expect(field.value).toBe('138');
  });

  it('obscures a password, drops Chinese characters and refuses a thirteenth character', () => {
    const controller = new TextEditingController();
    const { container } = render(
      <LoginEdit
        controller={controller}
        keyboardType="visiblePassword"
        hint="设置6-12位密码"
        maxLength={12}
      />,
    );
    // A password input has no `textbox` role, so it is looked up by element.
    const field = container.querySelector('input') as HTMLInputElement;
    expect(field.type).toBe('password');
    typeInto(field, '密码abc123');
    expect(controller.text).toBe('abc123');
    // The text has thirteen letters, a to m, and m is cut. The native `maxlength` limits only what
    // a user types, not a value set by script, so the cut has to happen in the widget's own
    // handling.
    typeInto(field, 'abcdefghijklm');
    expect(controller.text).toBe('abcdefghijkl');
  });
});

describe('LoginEdit code countdown', () => {
  // The result of `getVCode` decides what follows: true starts the countdown, false leaves the
  // button ready. It may come directly or through a promise.
  function renderCodeField(getVCode: () => Promise<boolean> | boolean) {
    const controller = new TextEditingController();
    return render(
      <LoginEdit controller={controller} keyboardType="number" hint="请输入验证码" getVCode={getVCode} />,
    );
  }

  it('counts down from 60 to 1, one second at a time, and is ready again after 60 seconds', async () => {
    vi.useFakeTimers();
    const getVCode = vi.fn(async () => true);
    renderCodeField(getVCode);
    // The async `act` waits for the promise from `getVCode`, since the countdown starts only after
    // it resolves.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(screen.getByRole('button', { name: '60 秒重新获取' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59 秒重新获取' })).toBeTruthy();
    // A tap while counting asks for nothing.
    fireEvent.click(screen.getByRole('button', { name: '59 秒重新获取' }));
    // With the second already passed this makes 59, so 1 is shown; the next tick goes straight to
    // the ready label and never draws 0.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button', { name: '1 秒重新获取' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(/^0 秒/)).toBeNull();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(getVCode).toHaveBeenCalledTimes(1);
    // The ticker itself must be cleared, not just its label replaced.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A phone asleep (or the app in the background to read the SMS) fires no ticks while the
  // clock runs on; a clock set back must not lengthen the wait.
  it.each([
    ['after 30 seconds asleep', 30_000, '28 秒重新获取'],
    ['after 90 seconds asleep', 90_000, '获取验证码'],
    ['after the clock was set back an hour', -3_600_000, '58 秒重新获取'],
  ])('counts the seconds that passed %s', async (_, jumpMs, shown) => {
    vi.useFakeTimers();
    renderCodeField(() => true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    act(() => vi.advanceTimersByTime(1000));
    // Moves the clock without firing timers, as sleep does. One second, the 30 asleep and one more
    // tick make 32, and 60 - 32 leaves 28; with 90 asleep the wait is over. After the hour
    // backwards the two ticks still count, which leaves 58.
    vi.setSystemTime(Date.now() + jumpMs);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    // Ready again at the latest 60 ticks after the start, and the ticker is gone.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays ready when the page refuses the request', async () => {
    vi.useFakeTimers();
    const getVCode = vi.fn(async () => false);
    renderCodeField(getVCode);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    // A refusal must not leave a ticker running behind the ready label.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks once for a double tap while the page decides', async () => {
    vi.useFakeTimers();
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which the executor sets when
    // `getVCode` is called.
    const getVCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderCodeField(getVCode);
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    // No countdown is shown yet, so only a guard on the pending request can stop this second tap.
    fireEvent.click(button);
    await act(async () => answer(true));
    expect(getVCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '60 秒重新获取' })).toBeTruthy();
  });

  it('stops the ticker when the field leaves the screen', async () => {
    vi.useFakeTimers();
    const { unmount } = renderCodeField(() => true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no ticker when the answer comes after the page closed', async () => {
    vi.useFakeTimers();
    let answer: (ok: boolean) => void = () => {};
    const { unmount } = renderCodeField(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The order matters: the field is gone before the page says yes, and a ticker started then
    // would have no unmount left to clear it.
    unmount();
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('form rows', () => {
  it('SimpleEditor edits the page controller and marks a required value', () => {
    const controller = new TextEditingController();
    render(
      <SimpleEditor isRequired title="账号价格" hint="请输入账号价格" unit="元" controller={controller} />,
    );
    // Text queries trim white space by default, so the space after the star is checked on
    // `textContent` itself.
    expect(screen.getByText('*', { exact: false }).textContent).toBe('* ');
    const field = screen.getByRole('textbox', { name: '账号价格' });
    expect(field.getAttribute('aria-required')).toBe('true');
    typeInto(field, '12.5');
    expect(controller.text).toBe('12.5');
    expect(screen.getByText('元')).toBeTruthy();
  });

  it('SimpleSelector shows the arrow without a unit, the unit otherwise, and taps only with an action', () => {
    const controller = new TextEditingController();
    const tapped = vi.fn();
    const { container, rerender } = render(
      <SimpleSelector title="角色门派" controller={controller} onTap={tapped} />,
    );
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(container.querySelector('[data-image="右箭头"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '角色门派' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    // Written from outside any event handler and without a new render from the parent, so the row
    // has to follow the controller by itself.
    act(() => {
      controller.text = '龙宫';
    });
    expect(screen.getByText('龙宫')).toBeTruthy();
    rerender(<SimpleSelector title="服务费" controller={controller} unit="元" />);
    expect(container.querySelector('[data-image="右箭头"]')).toBeNull();
    expect(screen.getByText('元')).toBeTruthy();
    // Without `onTap` the row must not present itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('SimpleSwitchSelector: 2 is off, a row tap makes it 1, the switch flips it once', () => {
    const value = observable(2);
    render(<SimpleSwitchSelector title="是否带龙" switchValue={value} />);
    const toggle = screen.getByRole<HTMLInputElement>('switch', { name: '是否带龙' });
    expect(toggle.checked).toBe(false);
    fireEvent.click(screen.getByText('是否带龙'));
    expect(value.get()).toBe(1);
    expect(toggle.checked).toBe(true);
    // The switch sits in a row that reacts to taps too. If one tap were handled by both, the value
    // would go from 1 to 0 and back to 1; the 0 shows a single flip. Off is written as 0, although
    // 2 is read as off as well.
    fireEvent.click(toggle);
    expect(value.get()).toBe(0);
    fireEvent.click(screen.getByText('是否带龙'));
    expect(value.get()).toBe(1);
  });

  it('RoundCheckBox flips its flag on every tap but looks as its owner draws it', () => {
    const changed = vi.fn();
    render(<RoundCheckBox value={false} onChanged={changed} label="同意协议" />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: '同意协议' });
    fireEvent.click(box);
    expect(changed).toHaveBeenLastCalledWith(true);
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    // The second tap reports false although `value` was false all along, so the reported flag is
    // the box's own and not the opposite of `value`.
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  it('RoundCheckBox follows an owner that keeps the flag', () => {
    render(<AgreementOwner />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: '同意协议' });
    fireEvent.click(box);
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(box.checked).toBe(false);
  });
});

describe('SearchBackAppBar', () => {
  it.each([
    { typed: '', searched: '' },
    { typed: '神武 123', searched: '神武 123' },
  ])('"搜索" hands over "$searched"', ({ typed, searched }) => {
    const search = vi.fn();
    render(<SearchBackAppBar onTap={search} />);
    // For the empty case the field is left untouched, and the callback must still get an empty
    // string.
    if (typed) typeInto(screen.getByRole('searchbox', { name: '请输入您想搜索的内容' }), typed);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(search).toHaveBeenCalledWith(searched);
  });
});
