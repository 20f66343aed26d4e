/*
 * Checks tagOf, groupServers and groupsOf with the real pinyin-pro converter rather than a stub,
 * so a changed reading of a name would show up here. Names become entities numbered from 1 in
 * input order, groupServers tags, sorts and marks them, and groupsOf then cuts that same result at
 * its marks, so the second check of the ordering test rests on the first.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { PuposeEntity } from '../../models/pupose_entity';
import { groupServers, groupsOf, type PinyinOf, tagOf } from './server_grouping';

// The converter the picker loads, as the picker calls it.
const pinyinOf: PinyinOf = (name) => pinyin(name, { toneType: 'none' });

const entries = (names: string[]) =>
  names.map((name, index) => PuposeEntity.fromJson({ id: index + 1, name }));

describe('server tags', () => {
  it.each([
    ['长安城', 'C'],
    ['洛阳古道', 'L'],
    ['傲视群雄', 'A'],
    ['Alpha体验服', 'A'],
    ['bright星耀', 'B'],
    ['9区王者归来', '#'],
    ['【推荐】蓬莱', '#'],
    ['🐉龙城', '#'],
    [' 空格开头', '#'],
    ['', '#'],
  ])('%s is grouped under %s', (name, tag) => {
    // Only the first character of the converted name counts: "chang an cheng" gives "C", while a
    // digit, bracket, emoji or leading space falls to "#".
    expect(tagOf(name, pinyinOf)).toBe(tag);
  });
});

describe('server groups', () => {
  it('orders the groups A to Z with "#" last, keeps the service order within a group, and marks each group’s first entry', () => {
    const list = groupServers(
      entries([
        '9区王者归来',
        '蓬莱仙岛',
        'bright星耀',
        '白玉京',
        '傲视群雄',
        'Alpha体验服',
        '紫禁之巅',
        '1号服',
      ]),
      pinyinOf,
    );
    // "bright星耀" stays before "白玉京" because it came first in the input, although both get "B".
    expect(list.map((entry) => [entry.tagIndex, entry.name, entry.isShowSuspension])).toEqual([
      ['A', '傲视群雄', true],
      ['A', 'Alpha体验服', false],
      ['B', 'bright星耀', true],
      ['B', '白玉京', false],
      ['P', '蓬莱仙岛', true],
      ['Z', '紫禁之巅', true],
      ['#', '9区王者归来', true],
      ['#', '1号服', false],
    ]);
    expect(groupsOf(list).map((group) => [group.tag, group.entries.map((entry) => entry.name)])).toEqual([
      ['A', ['傲视群雄', 'Alpha体验服']],
      ['B', ['bright星耀', '白玉京']],
      ['P', ['蓬莱仙岛']],
      ['Z', ['紫禁之巅']],
      ['#', ['9区王者归来', '1号服']],
    ]);
  });

  it('leaves an empty list empty', () => {
    expect(groupServers([], pinyinOf)).toEqual([]);
    expect(groupsOf([])).toEqual([]);
  });
});
