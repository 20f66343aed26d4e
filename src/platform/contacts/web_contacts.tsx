import { appConsole } from '../console/console';
import type { ContactEntry, ContactsPermission, ContactsPort } from './contacts_port';
import { ContactsPermissionSheet, contactsPermissionSheet } from './permission_sheet';

/** The browser's phone book: a fixed list, as a phone would list it (one entry per number). */
export const SIMULATED_CONTACTS: readonly ContactEntry[] = [
  { displayName: '张伟', phone: '13812345678' },
  { displayName: '李娜', phone: '13987654321' },
  { displayName: '王芳', phone: '13700001111' },
  { displayName: '王芳', phone: '021-62345678' },
  { displayName: '快递 刘师傅', phone: '15500002222' },
];

/**
 * In a browser: the permission is asked on the simulated sheet. A grant stands from then on, as
 * on a phone; after a denial the next request asks again.
 */
export class WebContacts implements ContactsPort {
  private granted = false;

  constructor(private readonly list: readonly ContactEntry[] = SIMULATED_CONTACTS) {}

  /** The prompt showing now: a second request while it shows gets its answer (one prompt). */
  private asking: Promise<ContactsPermission> | null = null;

  requestPermission(): Promise<ContactsPermission> {
    if (this.granted) return Promise.resolve('granted');
    this.asking ??= this.ask().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async ask(): Promise<ContactsPermission> {
    const present = contactsPermissionSheet.presenter;
    if (!present) {
      appConsole.print('通讯录权限界面无法显示');
      return 'denied';
    }
    // Leaving the sheet without an answer counts as a denial.
    const answer = await present((onAnswer) => <ContactsPermissionSheet onAnswer={onAnswer} />);
    this.granted = answer === true;
    return this.granted ? 'granted' : 'denied';
  }

  async getContacts(): Promise<ContactEntry[]> {
    if (!this.granted) throw new Error('没有通讯录权限');
    return this.list.map((entry) => ({ ...entry }));
  }
}
