/*
 * Checks the card and statement dialogs by opening them in a running navigator and comparing its
 * stack after taps. Each test starts from the stack '/' and '/below' that mountNavigator builds,
 * opens a dialog with showCustomDialog inside open(), and finds controls by their accessible role
 * and name. Many tests click the same element twice: an extra pop would remove '/below' and an
 * extra push would add an entry, so stack() exposes either. The navigator is shared state, so it
 * is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/deploy_settings';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { showCustomDialog } from '../../ui/base_page/modal_hosts';
import { observable } from '../../util/observable';
import { TextEditingController } from '../text_editing_controller';
import { EditPriceDialog } from './edit_price_dialog';
import { CHAT_COMPLAINT_HINT, EditorDialog, LISTING_COMPLAINT_HINT } from './editor_dialog';
import { INVITE_REWARD_RULES, InviteRewardDialog } from './invite_reward_dialog';
import { mountNavigator, open, stack } from './modal_test_support';
import { NoSearchDialog } from './no_search_dialog';
import { RealNameDialog } from './real_name_dialog';
import { ReleaseStatementDialog } from './release_statement_dialog';

const VERIFICATION_PAGE = '/my/RealNameVerificationPage';

// The two extra paths must be registered here, since dialogs in this suite navigate to them. The
// await matters too: it ends once '/below' has rendered, so no dialog opens before the page
// beneath it exists.
beforeEach(async () => {
  await mountNavigator([VERIFICATION_PAGE, '/webview']);
});
afterEach(() => {
  appNavigator.reset();
});

/**
 * Throws unless exactly one accessible dialog is present, so calling it also asserts that the
 * dialog is open.
 */
function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

function textbox(name: string): HTMLTextAreaElement {
  return within(dialog()).getByRole<HTMLTextAreaElement>('textbox', { name });
}

describe('card dialogs: texts and the close button', () => {
  // Each build is a function, so every test gets its own element, controller and observable
  // instead of sharing typed text or switch state.
  const cases: Array<{ name: string; build: () => ReactElement; texts: string[]; buttons: string[] }> = [
    {
      name: 'EditorDialog',
      build: () => (
        <EditorDialog
          controller={new TextEditingController()}
          hint={LISTING_COMPLAINT_HINT}
          onPressed={() => {}}
        />
      ),
      texts: [],
      buttons: ['提交'],
    },
    {
      name: 'EditPriceDialog',
      build: () => <EditPriceDialog controller={new TextEditingController()} onPressed={() => {}} />,
      texts: [],
      buttons: ['确认修改'],
    },
    {
      name: 'NoSearchDialog',
      build: () => (
        <NoSearchDialog
          controller={new TextEditingController()}
          onPressed={() => {}}
          onlyDragon={observable(0)}
        />
      ),
      texts: ['只显示带龙角色'],
      buttons: ['开始搜索'],
    },
    {
      name: 'RealNameDialog',
      build: () => <RealNameDialog />,
      texts: ['实名认证', '为保障交易安全，卖号前须进行三级认证'],
      buttons: ['立即实名'],
    },
    {
      name: 'InviteRewardDialog',
      build: () => <InviteRewardDialog />,
      texts: ['奖励规则'],
      buttons: [],
    },
  ];

  it.each(cases)('$name shows its texts and buttons', ({ build, texts, buttons }) => {
    open(() => showCustomDialog(build()));
    for (const text of texts) expect(within(dialog()).getByText(text)).toBeTruthy();
    // The close button has no text, only an aria-label. Its textContent is '' and not null, which
    // is why the fallback uses || here.
    const names = within(dialog())
      .getAllByRole('button')
      .map((button) => button.textContent || button.getAttribute('aria-label'));
    // Compares the whole list in document order: the dialog's own buttons first, the close button
    // last. The switch of NoSearchDialog has the role switch, so it is not counted.
    expect(names).toEqual([...buttons, '关闭']);
  });

  it.each(cases)('$name: a double tap on the close button closes only the dialog', ({ build }) => {
    open(() => showCustomDialog(build()));
    // Kept in a variable because the second click must reach the same element after the first has
    // closed the dialog; looking it up again through dialog() would throw by then.
    const close = within(dialog()).getByRole('button', { name: '关闭' });
    fireEvent.click(close);
    fireEvent.click(close);
    expect(stack()).toEqual(['/', '/below']);
    // queryByRole skips elements hidden from the accessibility tree, so null means that no dialog
    // is exposed to the user, even if its node remains for the exit transition.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

it('InviteRewardDialog lists the four rules, one line each', () => {
  open(() => showCustomDialog(<InviteRewardDialog />));
  const lines = INVITE_REWARD_RULES.split('\n');
  expect(lines).toHaveLength(4);
  expect(lines[0]).toBe('1、邀请用户进行注册后即成为您的下级这里是说明。');
  expect(lines[3]).toBe('4、当一项交易的买家和卖家皆为您的下级，您可获得他们交易订单中平台利润的40%。');
  // Matches by tag because getByText collapses line breaks in the rendered text, so the multi-line
  // string itself would not match. Comparing textContent then checks the breaks exactly. The
  // dialog must contain a single P with this matcher, or the query throws.
  expect(within(dialog()).getByText((_content, element) => element?.tagName === 'P').textContent).toBe(
    INVITE_REWARD_RULES,
  );
});

describe('form dialogs: the main button and the page-owned values', () => {
  // The field entry is the accessible name of the text box: EditorDialog sets it as a label, while
  // the other two pass the same words as their hint.
  type Form = {
    name: string;
    button: string;
    field: string;
    inputMode: string;
    build: (props: FormProps) => ReactElement;
  };
  type FormProps = { controller: TextEditingController; onPressed: () => unknown };
  const forms: Form[] = [
    {
      name: 'EditorDialog',
      button: '提交',
      field: '投诉理由',
      inputMode: 'text',
      build: (props) => <EditorDialog {...props} hint={CHAT_COMPLAINT_HINT} />,
    },
    {
      name: 'EditPriceDialog',
      button: '确认修改',
      field: '请输入价格',
      inputMode: 'decimal',
      build: (props) => <EditPriceDialog {...props} />,
    },
    {
      name: 'NoSearchDialog',
      button: '开始搜索',
      field: '请输入编号',
      inputMode: 'decimal',
      build: (props) => <NoSearchDialog {...props} onlyDragon={observable(0)} />,
    },
  ];

  it.each(forms)(
    '$name writes what is typed into the page controller, on its keyboard',
    ({ build, field, inputMode }) => {
      const controller = new TextEditingController();
      open(() => showCustomDialog(build({ controller, onPressed: () => {} })));
      const box = textbox(field);
      expect(box.getAttribute('inputmode')).toBe(inputMode);
      // One value serves all three forms, as the decimal point is valid on the decimal keyboard
      // and plain text for the editor.
      fireEvent.change(box, { target: { value: '12.5' } });
      expect(controller.text).toBe('12.5');
    },
  );

  it.each(forms)(
    '$name keeps the dialog open when the page leaves it open, and runs again',
    ({ build, button }) => {
      // Returns undefined, not a promise, so nothing is pending after the first click and the
      // second must run the callback again.
      const onPressed = vi.fn();
      open(() => showCustomDialog(build({ controller: new TextEditingController(), onPressed })));
      fireEvent.click(within(dialog()).getByRole('button', { name: button }));
      fireEvent.click(within(dialog()).getByRole('button', { name: button }));
      expect(onPressed).toHaveBeenCalledTimes(2);
      expect(stack()).toEqual(['/', '/below', 'dialog']);
    },
  );

  it.each(forms)(
    '$name: a double tap after the page closed the dialog never pops the page beneath',
    ({ build, button }) => {
      // Closes the dialog from inside the callback, as a page does when it accepts the value. The
      // second click then lands on a button whose dialog has left the stack: it must neither run
      // the callback nor go back from '/below'.
      const onPressed = vi.fn(() => NavigatorUtils.goBack());
      open(() => showCustomDialog(build({ controller: new TextEditingController(), onPressed })));
      const submit = within(dialog()).getByRole('button', { name: button });
      fireEvent.click(submit);
      fireEvent.click(submit);
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(['/', '/below']);
    },
  );

  it('EditorDialog shows the placeholder the page gives', () => {
    open(() =>
      showCustomDialog(
        <EditorDialog
          controller={new TextEditingController()}
          hint={LISTING_COMPLAINT_HINT}
          onPressed={() => {}}
        />,
      ),
    );
    expect(textbox('投诉理由').placeholder).toBe(LISTING_COMPLAINT_HINT);
  });

  it('NoSearchDialog switches the page-owned value between 1 and 0', () => {
    // Held by the test as a page would hold it, so the value is read from outside the dialog: 0,
    // then 1 after one click, then 0 again.
    const onlyDragon = observable(0);
    open(() =>
      showCustomDialog(
        <NoSearchDialog
          controller={new TextEditingController()}
          onPressed={() => {}}
          onlyDragon={onlyDragon}
        />,
      ),
    );
    const toggle = within(dialog()).getByRole<HTMLInputElement>('switch', { name: '只显示带龙角色' });
    fireEvent.click(toggle);
    expect(onlyDragon.get()).toBe(1);
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    expect(onlyDragon.get()).toBe(0);
  });
});

describe('RealNameDialog', () => {
  it('opens the verification page once for a double tap and is still open on return', async () => {
    open(() => showCustomDialog(<RealNameDialog />));
    const verify = within(dialog()).getByRole('button', { name: '立即实名' });
    fireEvent.click(verify);
    fireEvent.click(verify);
    expect(stack()).toEqual(['/', '/below', 'dialog', VERIFICATION_PAGE]);
    // Waits for the lazily loaded page to render before going back; the stack entry alone appears
    // earlier.
    await screen.findByRole('heading', { name: VERIFICATION_PAGE });
    // Needs act because it changes the navigator directly, whereas fireEvent is already wrapped by
    // the testing library.
    act(() => NavigatorUtils.goBack());
    expect(stack()).toEqual(['/', '/below', 'dialog']);
    // A third tap has to open the page again, which shows that taps are ignored only while the
    // page covers the dialog, not for good after the first.
    fireEvent.click(within(dialog()).getByRole('button', { name: '立即实名' }));
    expect(stack()).toEqual(['/', '/below', 'dialog', VERIFICATION_PAGE]);
  });
});

describe('ReleaseStatementDialog', () => {
  // An undefined title selects the component's default parameter, so the first row covers the sale
  // wording.
  it.each([
    { title: undefined, shown: '当您在使用【我要卖】功能时，您需要注意: ' },
    { title: '我要租', shown: '当您在使用【我要租】功能时，您需要注意: ' },
  ])('names the function $shown', ({ title, shown }) => {
    open(() => showCustomDialog(<ReleaseStatementDialog title={title} onAgree={() => {}} />));
    // The paragraph mixes text with link buttons, so it is found by its tag, and textContent joins
    // all the pieces in order.
    const statement = within(dialog()).getByText((_content, element) => element?.tagName === 'P');
    expect(statement.textContent).toBe(
      'Tolvar致力于打造多样的产品和服务以满足您的需求，且已经在国家工信部进行了备案。\n\n' +
        `${shown}\n` +
        '在Tolvar平台上不得发布各类违法或违规信息。\n' +
        '用户需承诺自己在使用本APP时实施的所有行为遵守国家法律、法规和本APP的相关规定以及各种社会公共利益或公共道德。\n' +
        '对于任何法律后果的发生，用户将以自己的名义独立承担所有相应的法律责任。' +
        '\n\n请你务必审慎阅读， 你可详细阅读《用户协议》和《隐私政策》' +
        '\n\n如你同意，请点击“同意并继续”。',
    );
    expect(within(dialog()).getByRole('heading', { name: '声明' })).toBeTruthy();
  });

  it('"同意并继续" closes the dialog first and runs onAgree once', () => {
    const seen: string[][] = [];
    // Records the stack at the moment of the call. A snapshot without 'dialog' proves that closing
    // came before the callback, which a check after the clicks could not show.
    const onAgree = vi.fn(() => seen.push(stack()));
    open(() => showCustomDialog(<ReleaseStatementDialog onAgree={onAgree} />));
    const agree = within(dialog()).getByRole('button', { name: '同意并继续' });
    fireEvent.click(agree);
    fireEvent.click(agree);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['/', '/below']]);
  });

  it('"暂不使用" closes the dialog without agreeing', () => {
    const onAgree = vi.fn();
    open(() => showCustomDialog(<ReleaseStatementDialog onAgree={onAgree} />));
    const decline = within(dialog()).getByRole('button', { name: '暂不使用' });
    fireEvent.click(decline);
    // The second click must not pop '/below' once the dialog is gone.
    fireEvent.click(decline);
    expect(onAgree).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/below']);
  });

  // The page title may differ from the link text, as in the second row. The url entries are
  // functions, so the settings are read when the test runs and not when the table is built.
  it.each([
    { link: '《用户协议》', title: '用户协议', url: () => settings.userAgreementUrl },
    { link: '《隐私政策》', title: '隐私协议', url: () => settings.privacyPolicyUrl },
  ])('$link opens the web page "$title" over the dialog', async ({ link, title, url }) => {
    open(() => showCustomDialog(<ReleaseStatementDialog onAgree={() => {}} />));
    const button = within(dialog()).getByRole('button', { name: link });
    fireEvent.click(button);
    fireEvent.click(button);
    // One entry above the dialog although the link was clicked twice. Title and address are both
    // percent-encoded, so characters such as & inside them cannot split the query.
    expect(stack()).toEqual([
      '/',
      '/below',
      'dialog',
      `/webview?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url())}`,
    ]);
    // The test page's heading is its registered path, so it lacks the query that the stack entry
    // carries.
    await waitFor(() => expect(screen.getByRole('heading', { name: '/webview' })).toBeTruthy());
  });
});
