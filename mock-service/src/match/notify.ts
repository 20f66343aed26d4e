// What the tournament tells its players through push notifications; each one makes the app
// reload its tournament pages, and a tap leads to the team or to the tournament tab.

import { sendPush } from '../routes/push';
import type { Team } from './model';

export type MatchPushModule =
  'MATCH_TEAM_MEMBER_IN' | 'MATCH_TEAM_MEMBER_OUT' | 'MATCH_TEAM_FULL_LOAD' | 'NEW_MATCH_ROUND';

/** Tells every member of the team but `except` (who made the change and sees it already). */
export function tellTeam(
  team: Team,
  module: MatchPushModule,
  body: string,
  except?: number,
  data: number = team.id,
): void {
  for (const member of team.members) {
    if (member.userId === except) continue;
    sendPush(String(member.userId), { title: 'Tolvar杯', body, extras: { module, data } });
  }
}
