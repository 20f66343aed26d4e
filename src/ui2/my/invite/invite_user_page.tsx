/*
 * Lists the users a promoter has invited, one row each under a fixed header. usePromoterList
 * fetches the pages and PagedListView draws them, while this component supplies the query, the row
 * and the texts.
 */
import { useCallback } from 'react';
import { type InviteUserEntity, InviteUserEntityKind } from '../../../models/invite_user_entity';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedListView } from '../../../widgets/refresh_list/paged_list_view';
import { INVITE_PAGE_SIZE } from './earnings_query';
import styles from './invite_lists.module.css';
import { retryUnderOverlay, usePromoterList } from './promoter_list';

/**
 * The order must match the three spans that renderItem draws, since nothing else ties a heading to
 * its value.
 */
const COLUMNS = ['昵称', 'TolvarID', '注册时间'] as const;

/** The users the promoter invited: nickname, account number and registration time. */
export function InviteUserPage() {
  const list = usePromoterList<InviteUserEntity>({
    path: 'recommend/user/page/my',
    kind: InviteUserEntityKind,
    params: (pageNum) => ({ pageNum, pageSize: INVITE_PAGE_SIZE, publishStatus: 2 }),
  });
  // The empty dependency list keeps the same function across renders; it is sound because the row
  // depends only on its argument.
  const renderItem = useCallback(
    (user: InviteUserEntity) => (
      <div className={styles.userRow}>
        <span>{user.nickname ?? 'Tolvar用户'}</span>
        <span>{user.tolvarId ?? ''}</span>
        <span>{user.createDateTime ?? ''}</span>
      </div>
    ),
    [],
  );
  // The header is hidden from screen readers. Rows are keyed by id, then by account number.
  return (
    <div className={styles.page}>
      <MyAppBar title="邀请用户" />
      <div className={styles.userCard}>
        <div className={styles.userHeader} aria-hidden="true">
          {COLUMNS.map((column) => (
            <span key={column}>{column}</span>
          ))}
        </div>
        <PagedListView
          list={list}
          label="邀请用户"
          renderItem={renderItem}
          itemKey={(user) => user.id ?? user.tolvarId ?? ''}
          emptyMessage="没有邀请过用户"
          onRetry={retryUnderOverlay(list)}
          estimatedItemHeight={48}
        />
      </div>
    </div>
  );
}
