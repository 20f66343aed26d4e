/*
 * Covers two parts of the contacts port: turning the plugin's contacts into entries of name and
 * number, and the simulated permission sheet of the browser version. The first is a table of plain
 * inputs and outputs. The second renders the application's navigator, because the sheet opens as a
 * page over the home page and is answered by a button or by going back. Navigator and presenter
 * are shared between tests, so both are set up anew before each one.
 */
import type { ContactPayload } from '@capacitor-community/contacts';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPortPresenters } from '../../app_presenters';
import { appNavigator } from '../../routers/navigator';
import { NavigatorHost } from '../../routers/navigator_view';
import { captureConsole } from '../console/console';
import type { ContactsPermission } from './contacts_port';
import { entriesOf } from './native_contacts';
import { contactsPermissionSheet } from './permission_sheet';
import { SIMULATED_CONTACTS, WebContacts } from './web_contacts';

describe('the phone book read from the plugin', () => {
  // Passing no numbers gives a contact with an empty phone list, and `null` stands for a phone
  // record without a number. The id is random because no expectation looks at it.
  const contact = (name: ContactPayload['name'], ...numbers: Array<string | null>): ContactPayload => ({
    contactId: String(Math.random()),
    name,
    phones: numbers.map((number) => ({ type: 'mobile' as never, number })),
  });
  // Every part starts as `null`, so a row shows just the parts its case depends on.
  const name = (parts: Partial<NonNullable<ContactPayload['name']>>) => ({
    display: null,
    given: null,
    middle: null,
    family: null,
    prefix: null,
    suffix: null,
    ...parts,
  });

  // Each row holds a title, the contacts and the expected pairs. Numbers come out trimmed (' 138 '
  // becomes '138'), and a name built from its parts puts the family name first without a space: 李
  // and 娜 give 李娜.
  it.each<[string, ContactPayload[], Array<[string, string]>]>([
    [
      'one entry per number, in order',
      [contact(name({ display: '王芳' }), '137', '021-1')],
      [
        ['王芳', '137'],
        ['王芳', '021-1'],
      ],
    ],
    [
      'no entry for a contact without a number',
      [contact(name({ display: '甲' })), contact(name({ display: '乙' }), '1')],
      [['乙', '1']],
    ],
    [
      'blank and missing numbers left out',
      [contact(name({ display: '丙' }), null, '  ', ' 138 ')],
      [['丙', '138']],
    ],
    [
      'the name from its parts without a display name',
      [contact(name({ family: '李', given: '娜' }), '139')],
      [['李娜', '139']],
    ],
    [
      'an empty name for a contact without one',
      [{ contactId: '1', phones: [{ type: 'home' as never, number: '110' }] }],
      [['', '110']],
    ],
  ])('%s', (_name, contacts, entries) => {
    expect(entriesOf(contacts).map((entry) => [entry.displayName, entry.phone])).toEqual(entries);
  });
});

describe('the simulated permission in a browser', () => {
  let capture: ReturnType<typeof captureConsole>;
  beforeEach(async () => {
    // Collects what is printed, which the test without a presenter reads back.
    capture = captureConsole();
    installPortPresenters();
    appNavigator.reset();
    render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
    // Lets updates started by the first render settle before a test asks for the permission.
    await act(async () => {});
  });
  afterEach(() => {
    capture.restore();
    // The last test sets the sheet's presenter to null, so the presenters are installed again
    // here.
    installPortPresenters();
  });

  // Requests the permission, answers the sheet with the named button and returns the result. Pass
  // `null` for `tap` when the answer already stands: the helper then requires that no sheet
  // appears.
  async function ask(port: WebContacts, tap: '允许' | '拒绝' | null): Promise<ContactsPermission> {
    // Stays null until the promise settles, so a request left hanging ends in the error below and
    // not in a wrong answer.
    let answer: ContactsPermission | null = null;
    act(() => {
      void port.requestPermission().then((value) => {
        answer = value;
      });
    });
    if (tap === null) {
      // Already answered: no sheet is shown.
      await act(async () => {});
      expect(screen.queryByRole('region', { name: '通讯录权限（模拟）' })).toBeNull();
    } else {
      expect(screen.getByRole('heading', { name: '“Tolvar”想访问您的通讯录' })).toBeTruthy();
      const button = screen.getByRole('button', { name: tap });
      fireEvent.click(button);
      // The second click imitates a hasty double tap on the same button; it must neither change
      // the answer nor close a further page.
      fireEvent.click(button);
      await act(async () => {});
    }
    // One entry means that just the home page is left: the sheet is gone and the page under it is
    // still there.
    expect(appNavigator.entries).toHaveLength(1);
    if (answer === null) throw new Error('no answer');
    return answer;
  }

  it('"允许" grants and the fixed list is read; the grant stands, so no second prompt', async () => {
    const port = new WebContacts();
    expect(await ask(port, '允许')).toBe('granted');
    expect(await port.getContacts()).toEqual(SIMULATED_CONTACTS);
    // Asking the same `port` matters, as the grant is expected to stand for a later request on it.
    expect(await ask(port, null)).toBe('granted');
  });

  it('"拒绝" denies, reading fails, and the next request asks again', async () => {
    const port = new WebContacts();
    expect(await ask(port, '拒绝')).toBe('denied');
    await expect(port.getContacts()).rejects.toThrow('没有通讯录权限');
    // Unlike a grant, a denial does not stand: this call finds its button only if the sheet is
    // shown a second time.
    expect(await ask(port, '允许')).toBe('granted');
  });

  it('a second request while the sheet shows gets the same answer from the one sheet', async () => {
    const port = new WebContacts();
    const answers: ContactsPermission[] = [];
    // Both requests are made before the sheet can be answered, so the second arrives while the
    // first is still open.
    act(() => {
      void port.requestPermission().then((value) => answers.push(value));
      void port.requestPermission().then((value) => answers.push(value));
    });
    expect(screen.getAllByRole('region', { name: '通讯录权限（模拟）' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    await act(async () => {});
    // One tap has to settle both promises; a request dropped in favour of the other would leave a
    // single answer here.
    expect(answers).toEqual(['granted', 'granted']);
  });

  it('leaving the sheet by the back key is a denial', async () => {
    const port = new WebContacts();
    let answer: ContactsPermission | null = null;
    act(() => {
      void port.requestPermission().then((value) => {
        answer = value;
      });
    });
    await act(async () => {
      // Goes back without touching a button, so the promise must be settled by the closing of the
      // sheet itself.
      await appNavigator.maybePop();
    });
    expect(answer).toBe('denied');
  });

  it('without a presenter nothing is shown and the permission is denied', async () => {
    // With nothing to show the sheet, the request has to resolve as denied and print a line; a
    // caller awaiting it would otherwise wait forever.
    contactsPermissionSheet.presenter = null;
    expect(await new WebContacts().requestPermission()).toBe('denied');
    expect(capture.lines).toContain('通讯录权限界面无法显示');
  });
});
