// Texts from the service at their longest, and the check that a card keeps them inside.
import type { Locator } from '@playwright/test';
import type { Control } from '../fixtures';

/** Runs without a break, as the service may send them. */
export const LONG_NUMBER = '1234567890123456789012345678901234567890';
export const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis';
export const LONG_ADDRESS = 'https://example.com/shenwu/accounts/detail/0123456789abcdefghijklmnopqrstuvwxyz';

/** A listing's service texts, each one long run. */
export const LONG_LISTING_TEXTS = {
  no: LONG_NUMBER,
  title: `${LONG_WORD}${LONG_ADDRESS}`,
  description: `卖家描述：${LONG_ADDRESS}${LONG_WORD}`,
  regionName: LONG_WORD,
  sectName: LONG_WORD,
  emailTypeName: LONG_WORD,
  clientType: LONG_WORD,
} as const;

/**
 * Makes the stand-in answer `path` (until the next reset, whatever the query) with what it
 * answers the token's user now for `pathAndQuery`, changed by `change`.
 */
export async function answerChanged<T>(
  control: Control,
  pathAndQuery: string,
  token: string,
  change: (data: T) => void,
): Promise<void> {
  const response = await fetch(`${control.url}${pathAndQuery}`, { headers: { 'X-Token': token } });
  const body = (await response.json()) as { status: number; data: T };
  if (body.status !== 200) throw new Error(`${pathAndQuery} answered ${body.status}`);
  change(body.data);
  await control.post('answer', { path: pathAndQuery.split('?')[0], body });
}

/** Gives every row of a page answer the long listing texts. */
export const withLongRows = (page: { list: Record<string, unknown>[] }) => {
  for (const row of page.list) Object.assign(row, LONG_LISTING_TEXTS);
};

/**
 * What of `root` runs past the screen's sides (a box), or a text that runs past the box it is
 * laid out in: over its neighbours ("spills") or hidden by a part that clips it without an
 * ellipsis ("cut"), each with its class and text. A line that ends in "…" is cut as designed.
 */
export function partsOutside(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const found: string[] = [];
    const describe = (kind: string, element: Element, text: string | null) =>
      found.push(`${kind}: ${element.className} "${(text ?? '').slice(0, 24)}"`);
    for (const element of [top, ...top.querySelectorAll('*')]) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5))
        describe('outside', element, element.textContent);
    }
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      let holder: Element = node.parentElement;
      while (holder !== top && getComputedStyle(holder).display === 'inline' && holder.parentElement)
        holder = holder.parentElement;
      const room = holder.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      const past = [...range.getClientRects()].some(
        (line) => line.width > 0 && (line.left < room.left - 1 || line.right > room.right + 1),
      );
      if (!past) continue;
      let clip: Element | null = node.parentElement;
      while (clip && getComputedStyle(clip).overflowX === 'visible' && clip !== top)
        clip = clip.parentElement;
      const clipped = clip !== null && getComputedStyle(clip).overflowX !== 'visible';
      if (!clipped) describe('spills', holder, node.textContent);
      else if (getComputedStyle(clip as Element).textOverflow !== 'ellipsis')
        describe('cut', holder, node.textContent);
    }
    return found;
  });
}
