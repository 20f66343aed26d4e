// The room hall against the stand-in: each room's row with its person icons and join button,
// also for a member count no room can hold.
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sendTokenOf, setUpWire } from '../../http/wire_test_support';
import { appNavigator } from '../../routers/navigator';
import { setUpListLayout } from '../../widgets/refresh_list/list_layout_test_support';
import { startNavigator } from '../base_page/sheet_test_harness';
import { MatchRoomHallPage } from './match_room_hall_page';
import { MAX_PERSON_ICONS } from './room_rules';

const fx = setUpWire();
setUpListLayout();
// The navigator is one object shared by the whole module, so a page left open by one case would
// still be there in the next.
afterEach(() => appNavigator.reset());

describe('the room hall', () => {
  // Each row gives the member count sent, the icons expected and the button's text. 2 ** 40 is
  // longer than an array may be, so building the icons from the raw count would throw; -3 must
  // draw none and leave the room open.
  it.each([
    ['an empty room', 0, 0, '直接进队'],
    ['a room of three', 3, 3, '直接进队'],
    ['an overfull room', 7, 7, '房间满员'],
    ['a count no room holds', 2 ** 40, MAX_PERSON_ICONS, '房间满员'],
    ['a negative count', -3, 0, '直接进队'],
  ])('draws %s with its icons and its join button', async (_case, memberCount, icons, join) => {
    sendTokenOf(1006);
    await fx.answer('/api/match-team/last-season/teams-about-me', {
      status: 200,
      message: '操作成功',
      data: [{ id: 77, name: '7号房间', memberCount, imHere: false }],
    });
    await startNavigator(<MatchRoomHallPage clientType="APP" />);
    const row = within(await screen.findByRole('region', { name: '7号房间' }));
    // The label carries the count as sent even where the icons are capped, so the last case looks
    // for "-3人".
    const people = row.getByRole('img', { name: `${memberCount}人` });
    expect(people.children).toHaveLength(icons);
    expect(row.getByRole('button', { name: join })).toBeTruthy();
  });
});
