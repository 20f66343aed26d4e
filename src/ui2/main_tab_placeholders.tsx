// The main shell's tab pages until their own pages land: each names its tab. A landing page
// replaces the one import of its tab in new_main_page.tsx.
import { MyAppBar } from '../widgets/my_app_bar';
import styles from './main_tab_placeholders.module.css';

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} isBack={false} />
      <p className={styles.notice}>此页面尚未开放</p>
    </div>
  );
}

export function NewMyPage() {
  return <TabPlaceholder title="我的" />;
}
