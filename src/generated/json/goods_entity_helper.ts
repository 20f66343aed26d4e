// Readers and writers of the records in models/goods_entity, each driven by its kind's field description.
import { type GoodsEntity, goodsEntityFields } from '../../models/goods_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function goodsEntityFromJson(data: GoodsEntity, json: JsonObject): GoodsEntity {
  readRecord(data, json, goodsEntityFields);
  return data;
}

export function goodsEntityToJson(entity: GoodsEntity): JsonObject {
  return writeRecord(entity, goodsEntityFields);
}
