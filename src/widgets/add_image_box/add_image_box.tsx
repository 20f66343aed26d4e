import { useState, useSyncExternalStore } from 'react';
import { appConsole } from '../../platform/console/console';
import { type ImagePicker, imagePicker } from '../../platform/image_picker';
import type { Observable } from '../../util/observable';
import { LoadAssetImage } from '../load_asset_image';
import { LoadImage } from '../load_image';
import styles from './add_image_box.module.css';
import { uploadImage } from './upload_image';

export interface AddImageBoxProps {
  /** The addresses of the uploaded pictures, owned by the page (which may fill it beforehand). */
  contentValue: Observable<readonly string[]>;
  /** Picture of the add tile: "上传游戏截图@2x" on the sell and rent forms, "上传图片@2x" elsewhere. */
  placeholder: string;
  /** The picker to ask; the application's own by default. */
  picker?: ImagePicker;
}

/** The most pictures one pick may bring. */
const MAX_IMAGES = 999;

/** Removes the first entry equal to `address`; the list is unchanged when there is none. */
export function withoutFirst(list: readonly string[], address: string): readonly string[] {
  const index = list.indexOf(address);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The picture field of a form: the uploaded pictures, each with a delete badge, then the add
 * tile. Every picked picture is uploaded at once, side by side with the others; each address
 * the service returns is appended as its answer arrives, so the list follows completion order.
 */
export function AddImageBox({ contentValue, placeholder, picker = imagePicker }: AddImageBoxProps) {
  const addresses = useSyncExternalStore(contentValue.subscribe, contentValue.get, contentValue.get);
  const [picking, setPicking] = useState(false);

  const add = async () => {
    if (picking) return;
    setPicking(true);
    let picked: Awaited<ReturnType<ImagePicker['pickMultiImage']>>;
    try {
      picked = await picker.pickMultiImage({ maxImages: MAX_IMAGES, enableCamera: true });
    } catch (error) {
      // A failing picker is like a cancelled one: nothing happens.
      appConsole.print(error instanceof Error ? error.message : String(error));
      return;
    } finally {
      setPicking(false);
    }
    for (const image of picked) {
      // Each answer appends to the list as it is then, so deletions meanwhile are kept.
      void uploadImage(image.path).then((address) => {
        if (address !== null) contentValue.set([...contentValue.get(), address]);
      });
    }
  };

  return (
    <div className={styles.box}>
      {addresses.map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be shown twice
        <div key={`${index}:${address}`} className={styles.tile} data-testid="image-tile">
          <LoadImage image={address} width={75} height={75} fit="cover" alt={`图片${index + 1}`} />
          <button
            type="button"
            className={styles.badge}
            aria-label={`删除图片${index + 1}`}
            onClick={() => contentValue.set(withoutFirst(contentValue.get(), address))}
          >
            <LoadAssetImage image="删除@2x" width={14} height={14} />
          </button>
        </div>
      ))}
      <button type="button" className={styles.tile} aria-label="添加图片" onClick={() => void add()}>
        <LoadImage image={placeholder} width={75} height={75} fit="cover" />
      </button>
    </div>
  );
}
