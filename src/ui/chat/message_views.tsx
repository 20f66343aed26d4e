// The view of one message's content, by element type, in the looks of the chat pages: the
// newer pages (texts up to 99 lines, pictures open their full-size copy), the older pages
// (two lines, a text with "@" links to a listing, pictures open their thumbnail) and the early
// page (as the older ones, every text at the left).
import { type ReactNode, useState } from 'react';
import { appConsole } from '../../platform/console/console';
import { tempFiles } from '../../platform/files';
import type { CustomElem, GroupTipsElem, ImageElem, ImImage, ImMessage, VideoElem } from '../../platform/im';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { assetImageUrl } from '../../widgets/load_asset_image';
import { useFileAddress } from '../../widgets/photo_view/use_file_address';
import { isListingId } from '../home/product_details';
import styles from './chat.module.css';

export const UNSUPPORTED_TEXT = '暂不支持的数据格式';

export interface MessageLook {
  /** Lines a text shows at most; the rest ends in an ellipsis. */
  textLines: number;
  /** A text holding "@" and then a listing id is a link to that listing. */
  listingLinks: boolean;
  /** 'bySide': own texts at the right, others' at the left; 'start': every text at the left. */
  textAlign: 'bySide' | 'start';
  /** The copy a tapped network picture opens. */
  tappedImage: 'origin' | 'thumb';
  /** 'fill': the view takes the rest of its row; 'own': it keeps its own width. */
  viewWidth: 'fill' | 'own';
  /** The view of a custom message; unsupported when absent. */
  custom?: (element: CustomElem, message: ImMessage) => ReactNode;
  /** The view of a group tip (the element is absent on a notice made on the device); unsupported when absent. */
  groupTips?: (element: GroupTipsElem | undefined, message: ImMessage) => ReactNode;
  /**
   * Whether the row of a message shows the avatars; every row does when absent. A row without
   * them (the trade group's notices and order cards) draws its view across the row, unboxed.
   */
  showsAvatars?: (message: ImMessage) => boolean;
}

/** A custom message as one plain text, as the one-to-one and the older pages show it. */
export function customAsText(element: CustomElem): string {
  return `[自定义消息]data:${element.data}，desc:${element.desc}，ext:${element.extension}`;
}

function CustomText({ element }: { element: CustomElem }) {
  return <p className={styles.text}>{customAsText(element)}</p>;
}

const customAsPlainText = (element: CustomElem) => <CustomText element={element} />;

/** The one-to-one chat: long texts, full-size pictures, custom messages as text. */
export const NEW_CHAT_LOOK: MessageLook = {
  textLines: 99,
  listingLinks: false,
  textAlign: 'bySide',
  tappedImage: 'origin',
  viewWidth: 'fill',
  custom: customAsPlainText,
};

/** The older group and one-to-one pages. */
export const OLDER_CHAT_LOOK: MessageLook = {
  textLines: 2,
  listingLinks: true,
  textAlign: 'bySide',
  tappedImage: 'thumb',
  viewWidth: 'fill',
  custom: customAsPlainText,
};

/** The early chat page: as the older pages, with every text at the left in a view of its own width. */
export const EARLY_CHAT_LOOK: MessageLook = { ...OLDER_CHAT_LOOK, textAlign: 'start', viewWidth: 'own' };

/** The listing id a link text names: between the first "@" and the next one (or the end). */
export function linkedListingId(text: string): string | null {
  const start = text.indexOf('@');
  if (start < 0) return null;
  const end = text.indexOf('@', start + 1);
  return text.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The listing a text links to: the id after its "@" when that is a listing id. Anyone in a
 * group can write such a text, so anything else stays a plain text and opens nothing.
 */
export function listingLinkOf(text: string): string | null {
  const id = linkedListingId(text);
  return id !== null && isListingId(id) ? id : null;
}

/** Whether the message is drawn as a link to a listing in this look. */
export function isListingLink(message: ImMessage, look: MessageLook): boolean {
  const element = message.element;
  return look.listingLinks && element?.elemType === 'text' && listingLinkOf(element.text) !== null;
}

function imageOf(list: readonly ImImage[], kind: ImImage['type']): ImImage | undefined {
  return list.find((image) => image.type === kind);
}

/** What a picture shows and what a tap on it opens. */
export interface ImageView {
  /** The network address shown, or null when the local file is shown. */
  networkUrl: string | null;
  /** The local file shown, or null. */
  localPath: string | null;
  /** What a tap opens; null when there is nothing to open. */
  opens: { address: string; file: boolean } | null;
}

/**
 * A picture without a local file that has remote copies shows its thumbnail from the network;
 * any other shows its local file. A tap opens the local file when there is one (or no remote
 * copy), else the network copy the look names.
 */
export function imageView(element: ImageElem, tapped: MessageLook['tappedImage']): ImageView {
  const path = element.path ?? '';
  const remote = element.imageList.length > 0;
  const thumb = imageOf(element.imageList, 'thumb') ?? element.imageList[0];
  const fromNetwork = path === '' && remote;
  let opens: ImageView['opens'] = null;
  if (path !== '' || !remote) {
    // Neither a file nor a copy on the network: nothing to open.
    opens = path !== '' ? { address: path, file: true } : null;
  } else {
    const copy = tapped === 'origin' ? (imageOf(element.imageList, 'origin') ?? thumb) : thumb;
    opens = copy ? { address: copy.url, file: false } : null;
  }
  return {
    networkUrl: fromNetwork ? (thumb?.url ?? null) : null,
    localPath: fromNetwork || path === '' ? null : path,
    opens,
  };
}

function openPicture(opens: NonNullable<ImageView['opens']>): void {
  appConsole.print(`图片地址: ${opens.address}`);
  NavigatorUtils.push(Routes.singlePhotoScreen({ image: opens.address, file: opens.file }));
}

function ChatImage({ element, tapped }: { element: ImageElem; tapped: MessageLook['tappedImage'] }) {
  const view = imageView(element, tapped);
  const fileAddress = useFileAddress(view.localPath, tempFiles);
  const [failed, setFailed] = useState<string | null>(null);
  const wanted = view.networkUrl ?? fileAddress;
  // A picture that cannot be loaded shows the placeholder, as every picture of the app does.
  const src = wanted === null || wanted === failed ? assetImageUrl('none') : wanted;
  const opens = view.opens;
  const picture = (
    <img
      className={styles.picture}
      src={src}
      alt="图片"
      draggable={false}
      onError={() => setFailed(wanted)}
    />
  );
  if (!opens) return <span className={styles.pictureBox}>{picture}</span>;
  return (
    <button type="button" className={styles.pictureBox} onClick={() => openPicture(opens)}>
      {picture}
    </button>
  );
}

function ChatVideo({ path }: { path: string | null }) {
  const address = useFileAddress(path, tempFiles);
  return (
    <span className={styles.pictureBox}>
      {address ? (
        <img className={styles.picture} src={address} alt="视频" draggable={false} />
      ) : (
        <span className={styles.videoPending} role="img" aria-label="视频" />
      )}
    </span>
  );
}

function ChatText({ text, own, look }: { text: string; own: boolean; look: MessageLook }) {
  const right = own && look.textAlign === 'bySide';
  const style = { WebkitLineClamp: look.textLines, textAlign: right ? 'right' : 'left' } as const;
  const listingId = look.listingLinks ? listingLinkOf(text) : null;
  if (listingId === null) {
    return (
      <p className={styles.text} style={style}>
        {text}
      </p>
    );
  }
  return (
    <button
      type="button"
      className={[styles.text, styles.link].join(' ')}
      style={style}
      onClick={() => NavigatorUtils.push(Routes.product({ id: listingId }))}
    >
      {text}
    </button>
  );
}

export interface MessageContentProps {
  message: ImMessage;
  look: MessageLook;
  /** Where a video's thumbnail is shown from (the chat store knows the temporary directory). */
  thumbnailPath: (video: VideoElem) => string | null;
  /** Grows with each downloaded thumbnail: the video views read their file again. */
  thumbnails: number;
}

/** The content of one message, by its element type. */
export function MessageContent({ message, look, thumbnailPath, thumbnails }: MessageContentProps) {
  const element = message.element;
  const unsupported = <p className={styles.text}>{UNSUPPORTED_TEXT}</p>;
  switch (message.elemType) {
    case 'text':
      return element?.elemType === 'text' ? (
        <ChatText text={element.text} own={message.isSelf} look={look} />
      ) : (
        unsupported
      );
    case 'image':
      return element?.elemType === 'image' ? (
        <ChatImage element={element} tapped={look.tappedImage} />
      ) : (
        unsupported
      );
    case 'video':
      // A thumbnail downloaded after the first drawing is read anew.
      return element?.elemType === 'video' ? (
        <ChatVideo key={thumbnails} path={thumbnailPath(element)} />
      ) : (
        unsupported
      );
    case 'custom':
      return element?.elemType === 'custom' && look.custom ? look.custom(element, message) : unsupported;
    case 'groupTips':
      return look.groupTips
        ? look.groupTips(element?.elemType === 'groupTips' ? element : undefined, message)
        : unsupported;
    case 'none':
    case 'sound':
    case 'file':
    case 'location':
    case 'face':
      return unsupported;
  }
}
