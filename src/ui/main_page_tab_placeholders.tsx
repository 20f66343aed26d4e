// The old shell's tab pages until their own pages land: each names its tab. A landing page
// replaces the one import of its tab in main_page.tsx.
import { MyAppBar } from '../widgets/my_app_bar';
import styles from './main_page.module.css';

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.placeholder}>
      <MyAppBar title={title} isBack={false} />
      <p className={styles.placeholderNotice}>此页面尚未开放</p>
    </div>
  );
}

/** The listings of the PC edition. */
export function HomePage() {
  return <TabPlaceholder title="神武4" />;
}

/** The listings of the mobile edition. */
export function SHMobilePage() {
  return <TabPlaceholder title="神武手游" />;
}
