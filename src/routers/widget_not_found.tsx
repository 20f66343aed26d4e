import { MyAppBar } from '../widgets/my_app_bar';
import { SimpleEmptyDataWidget } from '../widgets/simple_empty_data_widget';
import { NavigatorUtils } from './navigator_utils';
import styles from './widget_not_found.module.css';

/** What a path that matches no route opens: "页面不存在", and "点击重试" goes back. */
export function WidgetNotFound() {
  return (
    <div className={styles.page}>
      <MyAppBar title="页面不存在" />
      <SimpleEmptyDataWidget message="页面不存在" onRetry={() => NavigatorUtils.goBack()} />
    </div>
  );
}
