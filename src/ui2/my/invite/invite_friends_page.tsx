/*
 * Shows the promoter's invite code and earnings and leads on to sharing, withdrawal and the two
 * detail lists. On mounting it sends two independent requests, one for the user and one for the
 * invitation figures, and each fills its own state when it answers. Until then the page renders
 * with placeholders, so nothing waits for the network. Sharing takes the code from the loaded user
 * and hands it, with the scene and kind picked in the share sheet, to shareInvitation.
 */
import { useEffect, useState } from 'react';
import { Constant } from '../../../common/constant';
import type { JsonObject } from '../../../generated/json/base/json_record';
import { isJsonMap } from '../../../http/answer';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { type InviteDetailsEntity, InviteDetailsEntityKind } from '../../../models/invite_details_entity';
import { User } from '../../../models/user_entity';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { yuanOf } from '../../../ui/base_page/pay_amounts';
import { MyRouter } from '../../../ui/my/my_router';
import { restPath } from '../../../util/path_segment';
import { InviteRewardDialog } from '../../../widgets/dialogs/invite_reward_dialog';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { NewMyRouter } from '../new_my_router';
import styles from './invite_friends_page.module.css';
import { shareInvitation } from './invite_share';

/**
 * The flex numbers share out the row: 2 + 3 + 2 = 7, so the middle step, with the longest caption,
 * gets 3/7 of the width. The image name is also the React key and must stay unique.
 */
const STEPS = [
  { image: '邀请/分享链接', caption: '分享链接或邀请码给好友', flex: 2 },
  { image: '邀请/好友注册', caption: '好友通过链接注册或注册时填写你的邀请码', flex: 3 },
  { image: '邀请/获得奖励', caption: '好友进行交易按照规则获得奖励', flex: 2 },
] as const;

/** The promoter's page: the invite code and its sharing, the earnings, the rules and the steps. */
export function InviteFriendsPage() {
  const page = useBasePage();
  // Answers can arrive after this page's entry has gone; each callback checks this ref before it
  // touches state or shows a toast.
  const alive = useEntryAlive();
  // The two answers come in no fixed order and either may fail, so each has its own state, null
  // until its own answer is in.
  const [user, setUser] = useState<User | null>(null);
  const [details, setDetails] = useState<InviteDetailsEntity | null>(null);

  useEffect(() => {
    const id = Constant.loginResult?.user?.id;
    // Without a logged-in user id no user request is sent and the code stays at its placeholder;
    // the figures below are asked for regardless.
    if (id !== undefined)
      void HttpUtil.getInstance().get(restPath`user/${id}`, {
        onSuccess: (data) => {
          if (!alive.current) return;
          // A record that cannot be read reaches onErr with a text that says so.
          if (!isJsonMap(data)) throw new TypeError('user: data is not an object');
          // Setting the user also changes the code that the next render passes to the share sheet.
          setUser(User.fromJson(data as JsonObject));
        },
        onErr: (message) => {
          if (alive.current) Toast.show(message);
        },
      });
    // No onErr is given here: the page adds no message of its own when the figures fail, and they
    // stay at nought.
    void TLHttpClient.getInstance().get('recommend/mine/count', {
      kind: InviteDetailsEntityKind,
      onSuccess: (record) => {
        // An empty record is skipped, so details keeps its earlier value.
        if (alive.current && record) setDetails(record);
      },
    });
  }, [alive]);

  // Undefined until the user is loaded, and also when the loaded user has no number. The fallbacks
  // use ??, so an empty number would be shown as empty and not as 000000.
  const code = user?.tolvarId;
  // The callback closes over the code of this render. A sheet opened before the user arrived
  // therefore shares an empty code, even if the answer comes while the sheet is open.
  const invite = () =>
    page.showShareDialog((scene, kind) => void shareInvitation(scene, kind, code ?? ''), {
      copyInvite: true,
    });

  // Each figure must cope with details being null: the count falls back to 0, and yuanOf turns a
  // missing amount into 0.0. The tests find the sections by their aria-label, so renaming one
  // breaks them.
  return (
    <div className={styles.page}>
      <MyAppBar title="邀请有奖" />
      <MyScrollView>
        <section className={styles.codeStrip} aria-label="我的邀请码">
          <div className={styles.code}>
            <span className={styles.codeLabel}>我的邀请码</span>
            <span className={styles.codeValue}>{code ?? '000000'}</span>
          </div>
          <button type="button" className={styles.inviteButton} onClick={invite}>
            立即邀请
          </button>
        </section>

        <section className={styles.card} aria-label="我的收益">
          <div className={styles.cardHeader}>
            <h2 className={styles.cardTitle}>我的收益</h2>
            <button
              type="button"
              className={styles.rulesTag}
              onClick={() => page.showCustomDialog(<InviteRewardDialog />)}
            >
              奖励规则
              <LoadAssetImage image="右箭头" width={12} height={12} />
            </button>
          </div>
          <div className={styles.available}>
            <span className={styles.availableLabel}>可提现金额</span>
            <span className={styles.availableValue}>{yuanOf(details?.availableMoney)}</span>
          </div>
          <div className={styles.halves}>
            <button
              type="button"
              className={styles.half}
              onClick={() => NavigatorUtils.push(NewMyRouter.inviteUserPage())}
            >
              <span className={styles.halfValue}>{details?.userCount ?? 0}人</span>
              <span className={styles.halfLabel}>已邀请人数</span>
            </button>
            <span className={styles.halfDivider} />
            <button
              type="button"
              className={styles.half}
              onClick={() => NavigatorUtils.push(NewMyRouter.earningsDetailsPage())}
            >
              <span className={styles.halfValue}>{yuanOf(details?.totalMoney)}元</span>
              <span className={styles.halfLabel}>累计获取奖励</span>
            </button>
          </div>
          <MyButton
            text="去提现"
            minHeight={45}
            padding={{ horizontal: 15, bottom: 20 }}
            onPressed={() => NavigatorUtils.push(MyRouter.withDrawPage())}
          />
        </section>

        <section className={styles.card} aria-label="邀请步骤">
          <div className={styles.cardHeader}>
            <h2 className={styles.cardTitle}>邀请步骤</h2>
          </div>
          <ol className={styles.steps}>
            {STEPS.map((step) => (
              <li key={step.image} className={styles.step} style={{ flex: `${step.flex} 1 0` }}>
                <LoadAssetImage image={step.image} width={50} height={50} />
                <span className={styles.stepCaption}>{step.caption}</span>
              </li>
            ))}
          </ol>
        </section>

        <footer className={styles.footer}>
          <p>本活动的最终解释权归Tolvar所有</p>
          <p>如有疑问可咨询客服</p>
        </footer>
      </MyScrollView>
    </div>
  );
}
