// What both personal centres and the profile share: the amounts as the header shows them, the
// header's texts and avatar for the user record (or none yet), and the own user record.
import { useCallback, useState } from 'react';
import { Constant } from '../../common/constant';
import type { JsonObject } from '../../generated/json/base/json_record';
import { isJsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { User } from '../../models/user_entity';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { restPath } from '../../util/path_segment';
import { cutText } from '../../widgets/my_text';
import { yuanOf } from '../base_page/pay_amounts';

/** Longest amount shown in the header; a longer one is cut and ends in "...". */
export const AMOUNT_MAX_LENGTH = 7;

/** Fen as the header shows them: yuan (an absent amount reads 0.0), cut to 7 characters. */
export function amountText(fen: number | null | undefined): string {
  return cutText(yuanOf(fen), AMOUNT_MAX_LENGTH);
}

/** The avatar pictures of a header: before the user record arrives, and for a user without one. */
export interface HeaderAvatars {
  none: string;
  noPicture: string;
}

export interface HeaderView {
  /** The picture's address, or an asset name. */
  avatar: string;
  title: string;
  subtitle: string;
  /** The gender tag: shown with any user record. */
  showsTag: boolean;
  /** "已认证": a user record and an approved level above 0. */
  showsBadge: boolean;
}

/** The header for the user record (null until it arrives) and the approved verification level. */
export function headerOf(user: User | null, level: number, avatars: HeaderAvatars): HeaderView {
  if (!user)
    return {
      avatar: avatars.none,
      title: '注册/登录',
      subtitle: '登录之后享受更多功能哦',
      showsTag: false,
      showsBadge: false,
    };
  return {
    avatar: user.headImg ? user.headImg : avatars.noPicture,
    // Only an absent nickname is "not set"; an empty one shows as it is.
    title: user.nickname ?? '未设置昵称',
    subtitle: `Tolvar号：${user.tolvarId ?? ''}`,
    showsTag: true,
    showsBadge: level > 0,
  };
}

/**
 * The logged-in user's own record ("user/" + the id), asked for by `load`. Nothing is asked
 * while no user is known; a failure is told as a toast and keeps what was shown; an answer
 * after the page closed is dropped.
 */
export function useOwnUser(): { user: User | null; load: () => void } {
  const alive = useEntryAlive();
  const [user, setUser] = useState<User | null>(null);
  const load = useCallback(() => {
    const id = Constant.loginResult?.user?.id;
    if (id === undefined) return;
    void HttpUtil.getInstance().get(restPath`user/${id}`, {
      onSuccess: (data) => {
        if (!alive.current) return;
        if (!isJsonMap(data)) throw new TypeError('user: data is not an object');
        setUser(User.fromJson(data as JsonObject));
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [alive]);
  return { user, load };
}
