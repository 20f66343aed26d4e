import type { JsonObject, RecordJson } from '../generated/json/base/json_record';
import { describeStrict, keysOf, readStrict, writeKeys } from './strict_fields';

/** One entry of a server dictionary (platforms, sects, regions, mailbox types). Read strictly. */
export class PuposeEntity {
  id?: number;
  code?: string;
  /** Shown. */
  name?: string;
  /** The dictionary the entry belongs to. */
  purpose?: string;
  /** The entry's index letter. */
  tagIndex?: string;
  /** The name's pinyin. */
  pinyin?: string;
  /** Set by the letter-indexed list on the first entry of each letter group; never in JSON. */
  isShowSuspension = false;

  static fromJson(json: JsonObject): PuposeEntity {
    const entry = new PuposeEntity();
    readStrict(entry, json, puposeEntityFields);
    return entry;
  }

  /** The entry's index tag in the letter-indexed list. */
  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }

  toJson(): PuposeEntityJson {
    return writeKeys(this, puposeEntityKeys) as PuposeEntityJson;
  }
}

export type PuposeEntityJson = Omit<RecordJson<PuposeEntity>, 'isShowSuspension'>;

const puposeEntityFields = describeStrict<PuposeEntity, 'isShowSuspension'>('PuposeEntity', {
  id: 'integer',
  code: 'text',
  name: 'text',
  purpose: 'text',
  tagIndex: 'text',
  pinyin: 'text',
});
const puposeEntityKeys = keysOf(puposeEntityFields);
