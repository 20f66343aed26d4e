/*
 * Shows the user's own profile and changes the avatar in place, while the nickname and the
 * password lead to pages of their own. A new avatar is uploaded first, then its address is saved,
 * and announceProfileChange posts MY_REFRESH. The page listens to that same event and loads the
 * user again, so the new picture arrives through the reload and not from local state.
 */
import { useEffect } from 'react';
import { HttpUtil } from '../../http/http_util';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { LoadImage } from '../../widgets/load_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleWidgetItem } from '../../widgets/simple_widget_item';
import { usePhotoUpload } from '../base_page/photo_upload';
import styles from './account_pages.module.css';
import { MyRouter } from './my_router';
import { useOwnUser } from './personal_centre';

/** Where a changed profile is written. */
export const MYSELF_PATH = 'user/myself';

/** The answer's message when it has one. */
function messageOf(envelope: unknown): string {
  // Accepts any shape of answer: null, a missing message and a message that is not a string all
  // give the empty string.
  const message = (envelope as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Shows what the service said of a saved change and tells the pages that show the user. */
export function announceProfileChange(envelope: unknown, withMessage: boolean): void {
  // MY_REFRESH is posted even when no toast is shown, so a silent change still reaches the
  // listening pages.
  const message = messageOf(envelope);
  if (withMessage && message !== '') Toast.show(message);
  RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH));
}

/** The own profile: the avatar (changed here), the nickname's edit page, the numbers, the password change. */
export function InfoPage() {
  const alive = useEntryAlive();
  const { user, load } = useOwnUser();
  const pickAndUpload = usePhotoUpload();

  // load is itself the effect, so it must return nothing or a cleanup function. It also has to
  // keep its identity between renders, or the user would be fetched again each time it changed.
  useEffect(load, [load]);
  useBus(EventState.MY_REFRESH, load);

  // The callback receives the uploaded picture's address, so the save cannot start before there is
  // one.
  const changeAvatar = () =>
    pickAndUpload((address) => {
      void HttpUtil.getInstance().put(MYSELF_PATH, {
        isJson: true,
        data: { headImg: address },
        // Runs without the alive check, so other pages are told of the change even if this one has
        // closed meanwhile.
        onSuccess: (envelope) => announceProfileChange(envelope, true),
        onErr: (message) => {
          // A failure posts no refresh and leaves the old avatar; its message is shown only while
          // this page is alive.
          if (alive.current) Toast.show(message);
        },
      });
    });

  // The avatar falls back with ||, so an empty headImg gets the default picture just as a user not
  // yet loaded does.
  return (
    <div className={styles.page}>
      <MyAppBar title="个人资料" />
      <MyScrollView padding={{ horizontal: 15, vertical: 10 }}>
        <MyCard className={styles.rows}>
          <SimpleWidgetItem
            title="头像"
            height={60}
            trailing={
              <span className={styles.avatar}>
                <LoadImage
                  image={user?.headImg || '默认头像'}
                  width={40}
                  height={40}
                  fit="cover"
                  alt="头像"
                />
              </span>
            }
            onTap={changeAvatar}
          />
          <SimpleWidgetItem
            title="昵称"
            trailing={<Value text={user?.nickname} />}
            onTap={() => NavigatorUtils.push(MyRouter.setNamePage())}
          />
          <SimpleWidgetItem title="Tolvar号" trailing={<Value text={user?.tolvarId} />} />
          <SimpleWidgetItem title="绑定手机号" trailing={<Value text={user?.phoneNumber} />} />
          <SimpleWidgetItem
            title="修改密码"
            trailing={<Value text="去修改" />}
            onTap={() => NavigatorUtils.push(MyRouter.replacePasswordPage())}
          />
        </MyCard>
      </MyScrollView>
    </div>
  );
}

/**
 * The text is undefined until the user has loaded, and the row then shows an empty value.
 */
function Value({ text }: { text: string | undefined }) {
  return <span className={styles.value}>{text ?? ''}</span>;
}
