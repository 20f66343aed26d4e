// The seller's price change in the trade group: the yuan typed in the price dialog, sent in
// fen. The service checks that the caller is the listing's seller; the button only hides the
// action from everyone else.
import { TLHttpClient } from '../../http/tl_http_client';
import { yuanTextToFen } from '../../util/money';
import { restPath } from '../../util/path_segment';

export const PRICE_EMPTY = '请填写价格';
export const PRICE_CHANGED = '价格修改成功';

export type PriceInput = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'fen'; fen: number };

/**
 * The price text as the dialog's "确认修改" reads it: nothing typed, not a decimal number
 * without sign, or the fen (yuan times 100 in decimal arithmetic, cut toward zero: 19.999 is 1999).
 */
export function readPriceInput(text: string): PriceInput {
  if (text === '') return { kind: 'empty' };
  if (/^\s*[+-]/.test(text)) return { kind: 'invalid' };
  const fen = yuanTextToFen(text);
  return fen === null ? { kind: 'invalid' } : { kind: 'fen', fen };
}

/** PUT "commodity/price/<fen>" with the listing's id; `onChanged` runs only for status 200. */
export function changeListingPrice(listingId: number, fen: number, onChanged: () => void): Promise<void> {
  return TLHttpClient.getInstance().put(restPath`commodity/price/${fen}`, {
    params: { id: listingId },
    onBaseResultSuccess: (status) => {
      if (status === 200) onChanged();
    },
    // A refusal or a failure changes nothing on the card; the client has written it to the console.
    onErr: () => {},
  });
}
