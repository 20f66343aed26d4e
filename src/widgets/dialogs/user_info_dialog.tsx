import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../generated/json/base/json_record';
import { isJsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { User } from '../../models/user_entity';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { restPath } from '../../util/path_segment';
import { LoadImage } from '../load_image';
import { CardDialogFrame } from './card_dialog_frame';
import styles from './dialogs.module.css';

/** The default avatar, shown until the user is loaded and when the user has none. */
export const DEFAULT_AVATAR = '默认头像';

export interface UserInfoDialogProps {
  /** The id of the user whose card is shown (a message's sender). */
  userId: string;
}

/** Another user's card, loaded from the service once per opening. */
export function UserInfoDialog({ userId }: UserInfoDialogProps) {
  const [user, setUser] = useState<User | null>(null);
  const entryAlive = useEntryAlive();
  const mounted = useRef(false);
  const requested = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!requested.current) {
      requested.current = true;
      // An answer after the dialog closed is dropped: no redraw, no toast.
      const current = () => mounted.current && entryAlive.current;
      void HttpUtil.getInstance().get(restPath`user/detail/${userId}`, {
        onSuccess: (data) => {
          if (!current()) return;
          if (!isJsonMap(data)) throw new TypeError('user/detail: data is not an object');
          setUser(User.fromJson(data as JsonObject));
        },
        onErr: (message) => {
          if (current()) Toast.show(message);
        },
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [userId, entryAlive]);

  const headImg = user?.headImg;
  return (
    <CardDialogFrame>
      <div className={styles.userRow}>
        <div className={styles.avatar}>
          <LoadImage image={headImg ? headImg : DEFAULT_AVATAR} width={75} height={75} alt="头像" />
        </div>
        <div className={styles.userText}>
          <span className={styles.nickname}>{user?.nickname ?? ''}</span>
          <span className={styles.tolvarId}>{`Tolvar号:  ${user?.tolvarId ?? ''}`}</span>
        </div>
      </div>
    </CardDialogFrame>
  );
}
