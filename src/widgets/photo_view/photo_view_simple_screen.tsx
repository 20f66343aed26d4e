import { tempFiles } from '../../platform/files';
import type { PhotoViewSimpleScreenArgs } from '../../routers/routes';
import { CloseButton } from './close_button';
import styles from './photo_view.module.css';
import { useFileAddress } from './use_file_address';
import { ZoomableImage } from './zoomable_image';

/**
 * One full-screen picture, zoomable, from the network or from a local file, with a spinner while
 * it loads. A network address arrives with the watermark rule already applied by the route.
 */
export function PhotoViewSimpleScreen({ source }: PhotoViewSimpleScreenArgs) {
  const isFile = source.kind === 'file';
  const fileAddress = useFileAddress(isFile ? source.url : null, tempFiles);
  // A file that cannot be read shows the viewer's failure sign, like a picture that fails to load.
  const unreadable = isFile && !tempFiles.exists(source.url);
  const src = isFile ? fileAddress : source.url;
  return (
    <div className={styles.screen} data-testid="photo-simple">
      <div className={styles.viewport}>
        {unreadable ? (
          <ZoomableImage src={null} alt="图片" />
        ) : src !== null ? (
          <ZoomableImage key={src} src={src} spinner alt="图片" />
        ) : null}
      </div>
      <CloseButton />
    </div>
  );
}
