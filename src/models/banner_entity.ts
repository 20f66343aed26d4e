import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One picture of the home carousel; `type` says what a tap does with `content`. */
export class BannerEntity extends JsonRecord {
  id?: number;
  /** Game type of the listing that a type-2 entry opens. */
  gameType?: number;
  type?: number;
  /** Picture address. */
  pic?: string;
  /** Web address, listing number, rich text or mini-program id, by `type`. */
  content?: string;

  protected override get jsonFields(): RecordFields {
    return bannerEntityFields;
  }
}

export const BannerEntityKind: ConvertKind<BannerEntity> = { name: 'BannerEntity' };

export const bannerEntityFields = describeRecord<BannerEntity>('BannerEntity', {
  id: 'integer',
  gameType: 'integer',
  type: 'integer',
  pic: 'text',
  content: 'text',
});

/** What a tap on a carousel entry does. */
export type BannerAction =
  | { readonly kind: 'webView'; readonly title: string; readonly url: string }
  | { readonly kind: 'listing'; readonly no: number; readonly gameType: number | undefined }
  | { readonly kind: 'richText'; readonly title: string; readonly content: string }
  | { readonly kind: 'miniProgram'; readonly id: string }
  | { readonly kind: 'none' };

const noAction: BannerAction = { kind: 'none' };

function decimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The action of a tap on `banner`; an entry without usable content does nothing. */
export function bannerAction(banner: BannerEntity): BannerAction {
  const content = banner.content;
  if (content === undefined) return noAction;
  switch (banner.type) {
    case 1:
      return { kind: 'webView', title: '详情', url: content };
    case 2: {
      const no = decimalInteger(content);
      return no === undefined ? noAction : { kind: 'listing', no, gameType: banner.gameType };
    }
    case 3:
      return { kind: 'richText', title: '详情', content };
    case 4:
      return { kind: 'miniProgram', id: content };
    default:
      return noAction;
  }
}
