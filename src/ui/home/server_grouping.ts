// The server picker's letter groups: each server is tagged with the upper-cased first letter
// of its name's pinyin ("#" for a name that starts with anything but a Latin letter or a
// Chinese character), the list is ordered A to Z with "#" last, keeping the service's order
// within a group, and the first entry of each group is marked for its header.
import type { PuposeEntity } from '../../models/pupose_entity';

/** The name's pinyin without tone marks; characters that are not Chinese stay as they are. */
export type PinyinOf = (name: string) => string;

export const OTHER_TAG = '#';

export function tagOf(name: string, pinyinOf: PinyinOf): string {
  if (name === '') return OTHER_TAG;
  // The first character, whole even when it is two UTF-16 units.
  const first = [...pinyinOf(name)][0]?.toUpperCase() ?? '';
  return /^[A-Z]$/.test(first) ? first : OTHER_TAG;
}

function tagOrder(tag: string): number {
  return tag === OTHER_TAG ? 26 : tag.charCodeAt(0) - 65;
}

/** Tags, orders and marks the entries (in place, as the list shows them); returns them in list order. */
export function groupServers(entries: readonly PuposeEntity[], pinyinOf: PinyinOf): PuposeEntity[] {
  for (const entry of entries) entry.tagIndex = tagOf(entry.name ?? '', pinyinOf);
  // Array.prototype.sort is stable: the service's order holds within a group.
  const sorted = [...entries].sort(
    (a, b) => tagOrder(a.tagIndex ?? OTHER_TAG) - tagOrder(b.tagIndex ?? OTHER_TAG),
  );
  sorted.forEach((entry, index) => {
    entry.isShowSuspension = index === 0 || sorted[index - 1]?.tagIndex !== entry.tagIndex;
  });
  return sorted;
}

export interface ServerGroup {
  tag: string;
  entries: PuposeEntity[];
}

/** The grouped list cut at each marked entry: one group per tag, in list order (the index bar's letters). */
export function groupsOf(entries: readonly PuposeEntity[]): ServerGroup[] {
  const groups: ServerGroup[] = [];
  for (const entry of entries) {
    const last = groups.at(-1);
    if (entry.isShowSuspension || !last) groups.push({ tag: entry.getSuspensionTag(), entries: [entry] });
    else last.entries.push(entry);
  }
  return groups;
}
