// Readers and writers of the records in models/my_wallet_entity, each driven by its kind's field description.
import { type MyWalletEntity, myWalletEntityFields } from '../../models/my_wallet_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function myWalletEntityFromJson(data: MyWalletEntity, json: JsonObject): MyWalletEntity {
  readRecord(data, json, myWalletEntityFields);
  return data;
}

export function myWalletEntityToJson(entity: MyWalletEntity): JsonObject {
  return writeRecord(entity, myWalletEntityFields);
}
