/*
 * Shows the logo, a fixed description, the configured legal notice and a device token that is
 * copied when tapped. The footer is passed to the scroll view as its bottomButton, apart from the
 * description in the content. The token shown and the token copied come from the same read of
 * Constant.xgToken.
 */
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { clipboard } from '../../platform/clipboard';
import { Toast } from '../../platform/toast/toast';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyScrollView } from '../../widgets/my_scroll_view';
import styles from './account_pages.module.css';

/**
 * Each paragraph is also its React key, so two identical entries would clash.
 */
const DESCRIPTION = [
  'Tolvar是以服务游戏玩家为主的一款综合性APP，除了提供游戏相关的交易以外，还有陪玩，租号等相关功能。以及独立开发的聊天系统，着重打造全新的聊天交友体系。',
  '除了游戏相关的以外，还有直播模块，每个用户都可申请成为主播。以及后期发展的游戏周边，Tolvar好货等等',
  '打造一款汇聚游戏交易，交友，社区，直播，带货为一体的综合性APP',
];

/** The logo, what the application is, the legal notice and the push service's device token to copy. */
export function AboutPage() {
  const token = Constant.xgToken;
  const copy = () => {
    // Success and failure go to two handlers of one then call, so a rejected copy never shows the
    // success toast. A rejection that is not an Error has no message to show and falls back to the
    // fixed text.
    clipboard.setText(token).then(
      () => Toast.show('复制成功'),
      (error: unknown) => Toast.show(error instanceof Error ? error.message : '复制失败'),
    );
  };
  return (
    <div className={styles.about}>
      <MyAppBar title="关于我们" />
      <MyScrollView
        crossAxisAlignment="center"
        padding={{ top: 56, horizontal: 30, bottom: 20 }}
        bottomButton={
          <footer className={styles.footer}>
            {settings.legalNotice.map((line) => (
              <p key={line} className={styles.notice}>
                {line}
              </p>
            ))}
            <button type="button" className={styles.token} aria-label="设备标识" onClick={copy}>
              {token}
            </button>
          </footer>
        }
      >
        <LoadAssetImage image="logo" width={64} height={64} className={styles.logo} />
        {DESCRIPTION.map((text) => (
          <p key={text} className={styles.description}>
            {text}
          </p>
        ))}
      </MyScrollView>
    </div>
  );
}
