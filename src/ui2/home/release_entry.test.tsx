// The sell entry: login, the one-time statement (one flag for the sale and rental markets),
// then the third verification level.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { MemoryPreferencesBackend, preferences } from '../../platform/preferences';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { stackNames, startNavigator } from '../../ui/base_page/sheet_test_harness';
import { HomeRouter } from '../../ui/home/home_router';
import { runReleaseEntry } from './release_entry';

/**
 * Plays the part of a market tab. The title is both the button's label and the name put into the
 * statement, so a test can tell from the statement's text which button opened it.
 */
function Market({ type, title = '我要卖' }: { type: number; title?: string }) {
  const base = useBasePage();
  return (
    <button
      type="button"
      onClick={() =>
        runReleaseEntry(base, {
          statementTitle: title,
          open: () => NavigatorUtils.push(HomeRouter.releaseCommodityPage({ type })),
        })
      }
    >
      {title}
    </button>
  );
}

/**
 * Takes the last match, since several buttons may carry the same name. The async act lets promises
 * started by the click settle before the next assertion.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

/**
 * Both helpers use the query form, which gives null instead of throwing, so a test can also assert
 * that a dialog is absent.
 */
const statementShown = () => screen.queryByRole('heading', { name: '声明' }) !== null;
const realNameShown = () => screen.queryByText('为保障交易安全，卖号前须进行三级认证') !== null;

// A fresh memory backend leaves 'is_first_release' unset. The entry skips the statement only for a
// stored `false`, so every test starts with the statement still due.
beforeEach(async () => {
  preferences.reset(new MemoryPreferencesBackend());
  await preferences.load();
  Constant.isLogin = true;
  Constant.authLevel = 0;
});
// The navigator and Constant are shared by the whole module; without this reset one test's stack
// and login would carry over into the next.
afterEach(() => {
  appNavigator.reset();
  Constant.isLogin = false;
  Constant.authLevel = 0;
});

describe('sell entry', () => {
  // The unset flag shows that the callback given to isLogin never got as far as an agreement.
  it('sends a logged-out user to the password login and nothing else', async () => {
    Constant.isLogin = false;
    await startNavigator(<Market type={1} />);
    await tap('我要卖');
    expect(stackNames()).toEqual(['/', '/login/passwordLogin']);
    expect(preferences.getBool('is_first_release')).toBeNull();
  });

  // Type 2 has to travel from the tab into the form's address. The flag reads `false` once agreed:
  // it means "no longer the first release".
  it('at level 3: the statement first, then the sell form of the tab’s edition, and the flag is down', async () => {
    Constant.authLevel = 3;
    await startNavigator(<Market type={2} />);
    await tap('我要卖');
    expect(statementShown()).toBe(true);
    expect(screen.getByText(/当您在使用【我要卖】功能时/)).toBeTruthy();
    await tap('同意并继续');
    expect(stackNames()).toEqual(['/', '/home/releaseCommodityPage?type=2']);
    expect(preferences.getBool('is_first_release')).toBe(false);
  });

  // Agreeing stores the flag before the level is checked, so it stays down although level 2 is
  // below the required 3. The second press therefore goes straight to the verification dialog.
  it('at level 2: the statement, then the verification dialog; the next press shows the dialog at once', async () => {
    Constant.authLevel = 2;
    await startNavigator(<Market type={1} />);
    await tap('我要卖');
    await tap('同意并继续');
    expect(realNameShown()).toBe(true);
    expect(statementShown()).toBe(false);
    expect(preferences.getBool('is_first_release')).toBe(false);
    act(() => NavigatorUtils.goBack());
    await tap('我要卖');
    expect(statementShown()).toBe(false);
    expect(realNameShown()).toBe(true);
    // Looks only at names under /home, so the check is that no form was opened, whatever else the
    // stack holds.
    expect(stackNames().filter((name) => name.startsWith('/home'))).toEqual([]);
  });

  // Only the agreement writes the flag, so it is still null here rather than `true`.
  it('"暂不使用" stores nothing: the statement comes again', async () => {
    Constant.authLevel = 3;
    await startNavigator(<Market type={1} />);
    await tap('我要卖');
    await tap('暂不使用');
    expect(statementShown()).toBe(false);
    expect(preferences.getBool('is_first_release')).toBeNull();
    await tap('我要卖');
    expect(statementShown()).toBe(true);
  });

  // Two buttons with different titles share the one flag. After going back from the first form,
  // the second press opens the form directly, and the stack holds it once.
  it('a statement agreed to in the rental market is not asked again here', async () => {
    Constant.authLevel = 3;
    await startNavigator(
      <>
        <Market type={1} title="我要租" />
        <Market type={1} />
      </>,
    );
    await tap('我要租');
    expect(screen.getByText(/当您在使用【我要租】功能时/)).toBeTruthy();
    await tap('同意并继续');
    act(() => NavigatorUtils.goBack());
    await tap('我要卖');
    expect(statementShown()).toBe(false);
    expect(stackNames()).toEqual(['/', '/home/releaseCommodityPage?type=1']);
  });
});
