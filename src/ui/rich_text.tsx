import type { RichTextPageArgs } from '../routers/routes';
import { HtmlView } from '../widgets/html_view/html_view';
import { MyAppBar } from '../widgets/my_app_bar';
import styles from './rich_text.module.css';

/** An HTML text the caller already holds (must-read notices, banner texts); links stay where they are. */
export function RichTextPage({ title, content }: RichTextPageArgs) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title ?? ''} />
      <div className={styles.scroll} data-testid="rich-text-scroll">
        <HtmlView html={content} />
      </div>
    </div>
  );
}
