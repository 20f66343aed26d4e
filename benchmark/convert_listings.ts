import { JsonConvert, listKindOf } from '../src/generated/json/base/json_convert_content';
import { GoodsEntityKind } from '../src/models/goods_entity';

/** One listing as the list answers send it, with numbers sometimes as texts. */
function listingJson(index: number): Record<string, unknown> {
  return {
    id: index + 1,
    title: `神武4 电脑版 ${index} 号精品账号 满级龙族`,
    price: 100_000 + index,
    hourPrice: String(500 + (index % 7)),
    roleLevel: 120 + (index % 30),
    platformName: '官方服',
    regionName: '龙城',
    sectName: '天师',
    publishStatus: index % 4,
    type: (index % 2) + 1,
    realName: index % 3 === 0,
    phoneSatisfyHalfYear: true,
    firstImg: `https://img.example.invalid/${index}.png`,
    createDateTime: '2026-12-01 10:00:00',
    no: `SW${String(index).padStart(8, '0')}`,
  };
}

let cache: { size: number; data: unknown[] } | null = null;

/** Converts `count` listings with the dispatcher; the JSON is built once and reused. */
export function convertListings(count: number): number {
  if (cache?.size !== count)
    cache = { size: count, data: Array.from({ length: count }, (_, i) => listingJson(i)) };
  const converted = JsonConvert.fromJsonAsT(listKindOf(GoodsEntityKind), cache.data);
  return converted?.length ?? 0;
}
