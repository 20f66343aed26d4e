import type { JsonObject, RecordJson } from '../generated/json/base/json_record';
import { describeStrict, keysOf, readStrict, writeKeys } from './strict_fields';

/** The latest release of the application. Read strictly. */
export class AppVersion {
  id?: number;
  updateStatus?: number;
  /** The decimal build number, as text. */
  versionCode?: string;
  versionName?: string;
  /** Release notes. */
  modifyContent?: string;
  /** Package address. */
  downloadUrl?: string;
  /** Package size. */
  apkSize?: number;
  /** The package's MD5 digest. */
  apkMd5?: string;

  static fromJson(json: JsonObject): AppVersion {
    const version = new AppVersion();
    readStrict(version, json, appVersionFields);
    return version;
  }

  toJson(): AppVersionJson {
    return writeKeys(this, appVersionKeys) as AppVersionJson;
  }
}

export type AppVersionJson = RecordJson<AppVersion>;

const appVersionFields = describeStrict<AppVersion>('AppVersion', {
  id: 'integer',
  updateStatus: 'integer',
  versionCode: 'text',
  versionName: 'text',
  modifyContent: 'text',
  downloadUrl: 'text',
  apkSize: 'decimal',
  apkMd5: 'text',
});
const appVersionKeys = keysOf(appVersionFields);
