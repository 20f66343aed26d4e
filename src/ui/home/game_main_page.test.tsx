/*
 * Checks the section menu on its own, started as the bottom page of a navigator: the order of its
 * rows, and what a click on each one does. A row either pushes a route or shows a toast, so both
 * are checked after each click. The navigator and the toast outlive a test and are cleared after
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../platform/toast/toast';
import { appNavigator } from '../../routers/navigator';
import { stackNames, startNavigator } from '../base_page/sheet_test_harness';
import { GameMainPage } from './game_main_page';

afterEach(() => {
  appNavigator.reset();
  Toast.dismiss();
});

describe('the section menu', () => {
  it('lists the sections in order under the given title, an empty title left empty', async () => {
    await startNavigator(<GameMainPage title="" />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(
      screen
        .getAllByRole('button', { name: /^(账号|头像卷|坐骑时装|战盟点账号)$/ })
        .map((b) => b.textContent),
    ).toEqual(['账号', '头像卷', '坐骑时装', '战盟点账号']);
  });

  it.each([
    ['账号', '/home', null],
    ['头像卷', null, '暂未开放'],
    ['坐骑时装', null, '暂未开放'],
    ['战盟点账号', null, '暂未开放'],
  ])('"%s" opens %s, toast %s', async (row, opens, toast) => {
    await startNavigator(<GameMainPage title="神武4" />);
    expect(screen.getByRole('heading', { name: '神武4' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: row }));
    });
    // A closed section must leave the stack as it was, so the expected list is empty when no route
    // is named.
    expect(stackNames().slice(1)).toEqual(opens ? [opens] : []);
    expect(Toast.current()?.text ?? null).toBe(toast);
  });
});
