// A development page for the upload box and the image picker, until the sell form hosts the
// box: the box over its address list, and one picture picked at the size the verification
// pages ask for (800 wide, quality 95), so browser tests can drive both.
import { useRef, useState, useSyncExternalStore } from 'react';
import { tempFiles } from '../../../platform/files';
import { imagePicker } from '../../../platform/image_picker';
import { observable } from '../../../util/observable';
import { MyAppBar } from '../../my_app_bar';
import { AddImageBox } from '../add_image_box';
import styles from './add_image_box_dev_page.module.css';

export interface AddImageBoxDevPageArgs {
  preset: string[];
}

function sizeOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      resolve(`${image.naturalWidth}×${image.naturalHeight} ${blob.type || '未知类型'}`);
      URL.revokeObjectURL(url);
    };
    image.onerror = () => {
      resolve('无法显示');
      URL.revokeObjectURL(url);
    };
    image.src = url;
  });
}

export function AddImageBoxDevPage({ preset }: AddImageBoxDevPageArgs) {
  const list = useRef(observable<readonly string[]>(preset)).current;
  const addresses = useSyncExternalStore(list.subscribe, list.get, list.get);
  const [single, setSingle] = useState('未选择');

  const pickOne = async () => {
    try {
      const picked = await imagePicker.pickImage({ source: 'gallery', maxWidth: 800, imageQuality: 95 });
      if (!picked) {
        setSingle('已取消');
        return;
      }
      const bytes = tempFiles.read(picked.path);
      setSingle(bytes ? `${picked.name} ${await sizeOf(bytes)}` : '无法读取');
    } catch (error) {
      setSingle(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="上传调试" />
      <div className={styles.body}>
        <AddImageBox contentValue={list} placeholder="上传游戏截图@2x" />
        <ol className={styles.addresses} aria-label="已上传的图片">
          {addresses.map((address, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one address twice
            <li key={index}>{address}</li>
          ))}
        </ol>
        <button type="button" className={styles.single} onClick={() => void pickOne()}>
          选择单张图片
        </button>
        <p role="status" aria-label="单张图片">
          {single}
        </p>
      </div>
    </div>
  );
}
