// The members of a group chat in a bottom sheet: the trade group's with its title and complaint
// entry, the older group page's as a bare list.
import type { ReactNode } from 'react';
import type { ImUser } from '../../platform/im';
import { LoadImage } from '../../widgets/load_image';
import styles from './member_sheet.module.css';

/** A member as the chat pages name it: the nickname, else "Tolvar用户" and the user id. */
export function memberName(member: Pick<ImUser, 'userID' | 'nickName'>): string {
  return member.nickName ? member.nickName : `Tolvar用户${member.userID}`;
}

export interface MemberSheetProps {
  /** The members, in the order the messaging service gave them. */
  members: readonly ImUser[];
  /** The row above the members; none on the older group page. */
  header?: ReactNode;
}

/** The scrolling list of a group's members, one avatar and name each; the rows take no tap. */
export function MemberSheet({ members, header }: MemberSheetProps) {
  return (
    <div className={styles.sheet}>
      {header}
      <ul className={styles.members} aria-label="群成员列表">
        {members.map((member) => (
          <li key={member.userID} className={styles.member}>
            <span className={styles.avatar}>
              <LoadImage image={member.faceUrl ? member.faceUrl : '默认头像'} width={40} height={40} />
            </span>
            <p className={styles.name}>{memberName(member)}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The trade group's header: "群成员" and the complaint entry "举报该群组". */
export function MemberSheetHeader({ onReport }: { onReport: () => void }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>群成员</h2>
      <button type="button" className={styles.report} onClick={onReport}>
        举报该群组
      </button>
    </div>
  );
}
