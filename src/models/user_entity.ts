import type { JsonObject, RecordJson } from '../generated/json/base/json_record';
import { describeStrict, keysOf, readStrict, writeKeys } from './strict_fields';

/** The logged-in user, or another user shown on a user card. Read strictly. */
export class User {
  id?: number;
  /** Login name. */
  username?: string;
  /** As the service sends it; nothing shows or uses it. */
  password?: string;
  phoneNumber?: string;
  /** The service's administrator flag. */
  admin?: boolean;
  lastLogin?: string;
  /** The user's game platform. */
  platformId?: number;
  /** The user's game character id. */
  gameId?: string;
  platformName?: string;
  nickname?: string;
  /** The platform's own account number for the user. */
  tolvarId?: string;
  /** Avatar image address. */
  headImg?: string;
  /** Wallet balance. */
  balance?: number;

  static fromJson(json: JsonObject): User {
    const user = new User();
    readStrict(user, json, userFields);
    return user;
  }

  toJson(): UserJson {
    return writeKeys(this, userKeys) as UserJson;
  }
}

/** The `User` object of the service's answers: every key, a value or null. */
export type UserJson = RecordJson<User>;

const userFields = describeStrict<User>('User', {
  id: 'integer',
  username: 'text',
  password: 'text',
  phoneNumber: 'text',
  admin: 'flag',
  lastLogin: 'text',
  platformId: 'integer',
  gameId: 'text',
  platformName: 'text',
  nickname: 'text',
  tolvarId: 'text',
  headImg: 'text',
  balance: 'decimal',
});
const userKeys = keysOf(userFields);

/** The answer of a login: the access token and the user. */
export class LoginResult {
  /** The access token. */
  token?: string;
  user?: User;

  static fromJson(json: JsonObject): LoginResult {
    const result = new LoginResult();
    readStrict(result, json, loginResultFields);
    const user = json.user;
    if (user !== undefined && user !== null) {
      if (typeof user !== 'object' || Array.isArray(user)) {
        throw new TypeError('LoginResult.user: expected a JSON object');
      }
      result.user = User.fromJson(user as JsonObject);
    }
    return result;
  }

  /** `token` always; `user` only when there is one. */
  toJson(): LoginResultJson {
    const json: LoginResultJson = { token: this.token ?? null };
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}

export interface LoginResultJson {
  token: string | null;
  user?: UserJson;
}

const loginResultFields = describeStrict<LoginResult, 'user'>('LoginResult', { token: 'text' });
