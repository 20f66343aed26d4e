import { Capacitor } from '@capacitor/core';
import type { ContactsPort } from './contacts_port';
import { NativeContacts } from './native_contacts';
import { WebContacts } from './web_contacts';

export type { ContactEntry, ContactsPermission, ContactsPort } from './contacts_port';
export { SIMULATED_CONTACTS, WebContacts } from './web_contacts';

/** The application's phone book: the contacts plugin on a phone, the simulated one elsewhere. */
export const contacts: ContactsPort = Capacitor.isNativePlatform() ? new NativeContacts() : new WebContacts();
