/*
 * Asks for the newest notice when the page mounts and renders its HTML, staying blank until an
 * answer brings some. A failed request ends in a toast, and whatever arrives after the page has
 * closed is dropped.
 */
import { useEffect, useState } from 'react';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { TLHttpClient } from '../http/tl_http_client';
import { NoticeEntityDataKind } from '../models/notice_entity';
import { Toast } from '../platform/toast/toast';
import { useEntryAlive } from '../routers/hooks';
import { HtmlView } from '../widgets/html_view/html_view';
import { MyAppBar } from '../widgets/my_app_bar';
import { MyScrollView } from '../widgets/my_scroll_view';
import styles from './notice_page.module.css';

/** The platform's newest notice ("最新公告"), the old shell's first tab. */
export function NoticePage() {
  const [content, setContent] = useState('');
  const alive = useEntryAlive();

  useEffect(() => {
    void TLHttpClient.getInstance().get('notice/newest', {
      // Every answer, whatever its status: its `data.content`, when it brings one.
      onBaseResultSuccess: (_status, _message, data) => {
        // `typeof` gives "object" for null and for arrays as well, so both are ruled out before
        // the conversion.
        if (!alive.current || typeof data !== 'object' || data === null || Array.isArray(data)) return;
        const notice = JsonConvert.fromJsonAsT(NoticeEntityDataKind, data);
        // A notice whose `content` is missing or not text leaves the view as it was, without a
        // toast.
        if (typeof notice?.content === 'string') setContent(notice.content);
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [alive]);

  return (
    <div className={styles.page}>
      <MyAppBar title="最新公告" isBack={false} />
      <MyScrollView>
        <HtmlView className={styles.content} html={content} />
      </MyScrollView>
    </div>
  );
}
