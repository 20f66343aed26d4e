import { useEffect, useState } from 'react';
import { type ImMember, imSdk } from '../../platform/im';
import { useEntryAlive } from '../../routers/hooks';

/**
 * The group's first page of members, asked for once when the page opens: members who join or
 * leave later show on the next opening. A failed query leaves the list empty.
 */
export function useGroupMembers(groupId: string): ImMember[] {
  const [members, setMembers] = useState<ImMember[]>([]);
  const alive = useEntryAlive();
  useEffect(() => {
    void imSdk()
      .getGroupMemberList({ groupID: groupId, nextSeq: '0' })
      .then((result) => {
        if (result.ok && alive.current) setMembers(result.data.memberInfoList);
      });
  }, [groupId, alive]);
  return members;
}
