import type { ChatStore } from '../../platform/im';
import { ImagePickerError, imagePicker } from '../../platform/image_picker';
import { Toast } from '../../platform/toast/toast';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import styles from './chat.module.css';

export interface ChatInputRowProps {
  store: ChatStore;
  input: string;
}

/** Tells the user a message that did not go out (its text has left the field already). */
async function reportFailure(sending: ReturnType<ChatStore['send']> | ReturnType<ChatStore['sendInput']>) {
  const result = await sending;
  if (result && !result.ok) Toast.show(result.desc ? `消息发送失败：${result.desc}` : '消息发送失败');
}

/** One picture from the gallery, sent as it was picked; cancelling sends nothing. */
async function pickAndSend(store: ChatStore): Promise<void> {
  let picked: Awaited<ReturnType<typeof imagePicker.pickImage>>;
  try {
    picked = await imagePicker.pickImage({ source: 'gallery' });
  } catch (error) {
    Toast.show(error instanceof ImagePickerError ? error.message : '无法打开相册');
    return;
  }
  if (!picked) return;
  // Without a conversation the picture has nowhere to go and is dropped.
  if (!store.getSnapshot().conversation) return;
  await reportFailure(store.send({ elemType: 'image', path: picked.path }));
}

/** The picture icon, the text field and "发送". */
export function ChatInputRow({ store, input }: ChatInputRowProps) {
  return (
    <div className={styles.inputRow}>
      <button
        type="button"
        className={styles.pictureButton}
        aria-label="选择图片"
        onClick={() => void pickAndSend(store)}
      >
        <LoadAssetImage image="图片" width={28} height={28} />
      </button>
      <input
        className={styles.input}
        type="text"
        aria-label="输入消息"
        value={input}
        onChange={(event) => store.setInput(event.target.value)}
      />
      <button
        type="button"
        className={styles.sendButton}
        onClick={() => void reportFailure(store.sendInput())}
      >
        发送
      </button>
    </div>
  );
}
