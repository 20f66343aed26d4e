// The profile's edit pages: one field each, empty when the page opens, and "保存". The text is
// sent as typed; only an empty field is refused.
import { HttpUtil } from '../../http/http_util';
import { Toast } from '../../platform/toast/toast';
import { useEntry, useEntryAlive } from '../../routers/hooks';
import { LoginEdit } from '../../widgets/login_edit';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import styles from './account_pages.module.css';
import { announceProfileChange, MYSELF_PATH } from './info_page';

interface EditFieldPageProps {
  title: string;
  hint: string;
  /** Told when "保存" finds the field empty. */
  emptyText: string;
  /**
   * Saves a filled field; `done` closes the page. A promise keeps a second tap from sending
   * again while the first is under way.
   */
  save?: (text: string, done: () => void) => Promise<void>;
}

function EditFieldPage({ title, hint, emptyText, save }: EditFieldPageProps) {
  const field = useTextEditingController();
  const entry = useEntry();
  const updateUser = () => {
    const text = field.text;
    if (text === '') {
      Toast.show(emptyText);
      return undefined;
    }
    return save?.(text, () => entry?.close());
  };
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <MyScrollView>
        <div className={styles.field}>
          <LoginEdit controller={field} keyboardType="text" hint={hint} />
        </div>
        <MyButton text="保存" onPressed={updateUser} padding={{ horizontal: 15, top: 40 }} />
      </MyScrollView>
    </div>
  );
}

/** A save's refusal or failure, told while the page is open; the text stays in the field. */
function useFailureToast(): (message: string) => void {
  const alive = useEntryAlive();
  return (message) => {
    if (alive.current) Toast.show(message);
  };
}

export function SetNamePage() {
  const failed = useFailureToast();
  return (
    <EditFieldPage
      title="昵称"
      hint="请输入昵称"
      emptyText="请填写昵称"
      save={(nickname, done) =>
        HttpUtil.getInstance().put(MYSELF_PATH, {
          isJson: true,
          data: { nickname },
          onSuccess: (envelope) => {
            announceProfileChange(envelope, true);
            done();
          },
          onErr: failed,
        })
      }
    />
  );
}

export function SetTLAccountPage() {
  const failed = useFailureToast();
  return (
    <EditFieldPage
      title="修改Tolvar号"
      hint="请输入Tolvar号"
      emptyText="请填写Tolvar号"
      save={(tolvarId, done) =>
        HttpUtil.getInstance().put('user/tolvar-id', {
          params: { tolvarId },
          onSuccess: () => {
            announceProfileChange(null, false);
            done();
          },
          onErr: failed,
        })
      }
    />
  );
}

/** A company name has no field on the user record: a filled field is not sent anywhere. */
export function SetCompanyNamePage() {
  return <EditFieldPage title="公司名称" hint="请输入公司名称" emptyText="请填写姓名" />;
}
