import { type ContactPayload, Contacts } from '@capacitor-community/contacts';
import type { ContactEntry, ContactsPermission, ContactsPort } from './contacts_port';

/** The name a contact is listed under: the system's display name, else its parts. */
function displayNameOf(contact: ContactPayload): string {
  const name = contact.name;
  if (!name) return '';
  if (name.display) return name.display;
  return [name.prefix, name.family, name.given, name.middle, name.suffix].filter(Boolean).join('');
}

/** One entry per number of each contact; a contact without a number gives none. */
export function entriesOf(contacts: readonly ContactPayload[]): ContactEntry[] {
  return contacts.flatMap((contact) => {
    const displayName = displayNameOf(contact);
    return (contact.phones ?? [])
      .map((phone) => phone.number?.trim() ?? '')
      .filter((number) => number !== '')
      .map((phone) => ({ displayName, phone }));
  });
}

/** On the phone, through the Capacitor community contacts plugin. */
export class NativeContacts implements ContactsPort {
  async requestPermission(): Promise<ContactsPermission> {
    try {
      const status = await Contacts.requestPermissions();
      // iOS may grant a part of the phone book: what is granted can be read.
      return status.contacts === 'granted' || status.contacts === 'limited' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async getContacts(): Promise<ContactEntry[]> {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return entriesOf(contacts);
  }
}
