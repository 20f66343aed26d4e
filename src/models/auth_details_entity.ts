import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, listOf, type RecordFields } from '../generated/json/base/json_record';

/** The user's real-name verification. */
export class AuthDetailsEntity extends JsonRecord {
  /** Address of the uploaded delivery-address screenshot (level 2). */
  addressScreenshot?: string;
  /** Highest verification level submitted, 0 to 3. */
  authLevel?: number;
  /** Verification level passed, 0 to 3. */
  checkLevel?: number;
  checkMessage?: string;
  id?: number;
  /** Identity card number (level 1). */
  idNumber?: string;
  identityCardBack?: string;
  identityCardFront?: string;
  /** The person's legal name. */
  name?: string;
  /** The contacts uploaded for level 3. */
  phonebookList?: AuthDetailsPhonebookList[];
  userId?: number;

  protected override get jsonFields(): RecordFields {
    return authDetailsEntityFields;
  }
}

/** One uploaded contact. */
export class AuthDetailsPhonebookList extends JsonRecord {
  createTime?: string;
  /** A text here, unlike the other records' ids. */
  id?: string;
  note?: string;
  phone?: string;
  userId?: number;

  protected override get jsonFields(): RecordFields {
    return authDetailsPhonebookListFields;
  }
}

export const AuthDetailsEntityKind: ConvertKind<AuthDetailsEntity> = { name: 'AuthDetailsEntity' };
export const AuthDetailsPhonebookListKind: ConvertKind<AuthDetailsPhonebookList> = {
  name: 'AuthDetailsPhonebookList',
};

export const authDetailsEntityFields = describeRecord<AuthDetailsEntity>('AuthDetailsEntity', {
  addressScreenshot: 'text',
  authLevel: 'integer',
  checkLevel: 'integer',
  checkMessage: 'text',
  id: 'integer',
  idNumber: 'text',
  identityCardBack: 'text',
  identityCardFront: 'text',
  name: 'text',
  phonebookList: listOf(AuthDetailsPhonebookList),
  userId: 'integer',
});

export const authDetailsPhonebookListFields = describeRecord<AuthDetailsPhonebookList>(
  'AuthDetailsPhonebookList',
  {
    createTime: 'text',
    id: 'text',
    note: 'text',
    phone: 'text',
    userId: 'integer',
  },
);
