// Tournament teams' messaging groups, for the stand-in's tournament module: each team has one
// group, owned by the official account "1", that only the service fills and empties as players
// join and leave the team. It is a Work group, so knowing its id lets nobody join it.

import { seatMemberIn } from './group_ops';
import { groupThread, OFFICIAL_ACCOUNT } from './model';
import { addMember, createGroup, quitGroup } from './service';
import { messaging } from './store';

export function teamGroupId(teamId: number): string {
  return `match-team-${teamId}`;
}

/**
 * The team's group with these members, made when it does not exist yet. Members of a group made
 * here were in the team from its start, so they are seated without a join tip each; members
 * added to a group that already exists join with a tip.
 */
export function ensureTeamGroup(groupID: string, name: string, memberIDs: readonly string[]): void {
  const state = messaging();
  const existing = state.groups.get(groupID);
  if (existing) {
    for (const userID of memberIDs) addMember(groupID, userID);
    return;
  }
  const group = createGroup({ groupID, name, type: 'Work', ownerID: OFFICIAL_ACCOUNT });
  for (const userID of memberIDs) if (!group.members.has(userID)) seatMemberIn(state, group, userID);
}

export function addTeamMember(groupID: string, userID: string): void {
  addMember(groupID, userID);
}

/** Takes a player who left the team out of its group (nothing when not a member). */
export function removeTeamMember(groupID: string, userID: string): void {
  if (messaging().groups.get(groupID)?.members.has(userID)) quitGroup(userID, groupID);
}

/** A player known to the tournament only: a messaging account with a name, when it has none. */
export function ensurePlayerProfile(userID: string, nickName: string): void {
  const profiles = messaging().profiles;
  if (!profiles.has(userID)) profiles.set(userID, { nickName });
}

/** The group's members, for the test-control API. */
export function teamGroupMembers(groupID: string): string[] {
  return [...(messaging().groups.get(groupID)?.members.keys() ?? [])];
}

/** The texts written in the group, oldest first, for the test-control API. */
export function teamGroupTexts(groupID: string): Array<{ sender: string; text: string }> {
  return (messaging().threads.get(groupThread(groupID)) ?? []).flatMap((message) =>
    message.element.elemType === 'text' ? [{ sender: message.sender, text: message.element.text }] : [],
  );
}
