/*
 * Checks what MessageContent draws for each kind of message in the three looks, and what a tap on
 * it opens. The tests build a message around one element, render it with a look and then read the
 * page: text style, picture address, or the placeholder text. Taps go through the real navigator,
 * so their result is the address on top of the stack. Console output and temporary files are
 * shared between tests, which is why both are set up anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import { tempFiles } from '../../platform/files';
import type {
  GroupTipsElem,
  ImageElem,
  ImElement,
  ImImage,
  ImMessage,
  TextElem,
  VideoElem,
} from '../../platform/im';
import { appNavigator } from '../../routers/navigator';
import { mountNavigator, stack } from '../../widgets/dialogs/modal_test_support';
import {
  EARLY_CHAT_LOOK,
  imageView,
  linkedListingId,
  listingLinkOf,
  MessageContent,
  type MessageLook,
  NEW_CHAT_LOOK,
  OLDER_CHAT_LOOK,
} from './message_views';

let capture: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  capture = captureConsole();
  // A file left by an earlier test could otherwise be found under the same path and shown.
  tempFiles.clear();
  // The two pages that taps in these tests lead to.
  await mountNavigator(['/PhotoViewSimpleScreen', '/product']);
});
afterEach(() => {
  capture.restore();
  appNavigator.reset();
});

/**
 * Builds the smallest message the view needs. The kind follows the element unless given, because
 * the view switches on the message's own elemType and only then checks the element; without an
 * element the key is left out altogether.
 */
function message(
  element: ImElement | undefined,
  isSelf = false,
  elemType: ImMessage['elemType'] = element?.elemType ?? 'none',
): ImMessage {
  return {
    msgID: 'm1',
    sender: isSelf ? '1004' : '1005',
    userID: '1005',
    elemType,
    isSelf,
    isRead: true,
    isPeerRead: false,
    ...(element ? { element } : {}),
  };
}

const text = (value: string): TextElem => ({ elemType: 'text', text: value, atUserList: [], atAll: false });
/**
 * One copy of each type with its own address, so a test can tell which copy was shown and which
 * was opened.
 */
const REMOTE: ImImage[] = [
  { type: 'thumb', url: 'https://img.test/t.png', uuid: 'u-thumb' },
  { type: 'large', url: 'https://img.test/l.png', uuid: 'u-large' },
  { type: 'origin', url: 'https://img.test/o.png', uuid: 'u-origin' },
];

function show(
  item: ImMessage,
  look: MessageLook = NEW_CHAT_LOOK,
  thumbnailPath: (video: VideoElem) => string | null = () => null,
) {
  return render(<MessageContent message={item} look={look} thumbnailPath={thumbnailPath} thumbnails={0} />);
}

function topAddress(): string | undefined {
  return stack().at(-1);
}

describe('text', () => {
  it.each([
    ['own, new page: right, 99 lines', NEW_CHAT_LOOK, true, 'right', '99'],
    ['another’s, new page: left, 99 lines', NEW_CHAT_LOOK, false, 'left', '99'],
    ['own, older page: right, 2 lines', OLDER_CHAT_LOOK, true, 'right', '2'],
    ['own, early page: left, 2 lines', EARLY_CHAT_LOOK, true, 'left', '2'],
  ])('%s', (_, look, own, align, lines) => {
    show(message(text('你好'), own), look);
    const shown = screen.getByText('你好');
    // Right needs both an own message and a look that aligns by side; the early look aligns every
    // text at the start, so its own text stays left.
    expect(shown.style.textAlign).toBe(align);
    expect(shown.style.getPropertyValue('-webkit-line-clamp')).toBe(lines);
  });

  // Only a listing id after the "@" makes a link: anyone in a group can write the text.
  it.each([
    ['"神武4 129级"点击直接跳转@42', '42'],
    ['号@15@其余', '15'],
    ['结尾是@', null],
    ['联系 player@mail.test', null],
    ['"号"点击直接跳转@1/../2?x=1', null],
    ['"号"点击直接跳转@-3', null],
    ['"号"点击直接跳转@４２', null],
    ['没有链接', null],
  ])('older pages: %j links to the listing %j', (content, id) => {
    // For "号@15@其余" the id runs from the first "@" to the next, giving "15". "1/../2?x=1" is cut
    // out whole as well, but is no listing id, so it must not reach the address of a page.
    expect(listingLinkOf(content)).toBe(id);
    show(message(text(content)), OLDER_CHAT_LOOK);
    // A link is drawn as a button named by its full text, so finding none means that the text
    // stayed a plain paragraph.
    const link = screen.queryByRole('button', { name: content });
    if (id === null) {
      expect(link).toBeNull();
      expect(screen.getByText(content)).toBeTruthy();
      return;
    }
    act(() => fireEvent.click(link as HTMLElement));
    expect(topAddress()).toBe(`/product?id=${id}`);
  });

  it.each([
    ['号@15@其余', '15'],
    ['结尾是@', ''],
    ['联系 player@mail.test', 'mail.test'],
    ['没有链接', null],
  ])('the text after the first "@" of %j is %j', (content, id) => {
    // This is the raw cut, before the check for a listing id: a trailing "@" gives an empty text,
    // and only a text without any "@" gives null.
    expect(linkedListingId(content)).toBe(id);
  });

  it('new pages never turn a text into a link', () => {
    show(message(text('号@15')), NEW_CHAT_LOOK);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('image', () => {
  it.each([
    [
      'another’s picture (remote copies only)',
      undefined,
      'origin',
      'https://img.test/t.png',
      '/PhotoViewSimpleScreen?image=https%3A%2F%2Fimg.test%2Fo.png',
    ],
    [
      'another’s picture on an older page',
      undefined,
      'thumb',
      'https://img.test/t.png',
      '/PhotoViewSimpleScreen?image=https%3A%2F%2Fimg.test%2Ft.png',
    ],
    [
      'an own picture just sent (local file)',
      '/tmp/file_1.tmp',
      'origin',
      null,
      '/PhotoViewSimpleScreen?image=%2Ftmp%2Ffile_1.tmp&type=1',
    ],
  ] as const)('%s', (_, path, tapped, network, opens) => {
    // An own picture keeps its remote copies here, so the last row also proves that the local file
    // wins over them.
    const element: ImageElem = { elemType: 'image', imageList: REMOTE, ...(path ? { path } : {}) };
    expect(imageView(element, tapped).networkUrl).toBe(network);
    // Written for each row, though only the one with a path reads it.
    tempFiles.write('/tmp/file_1.tmp', new Blob(['png'], { type: 'image/png' }));
    // The tapped copy belongs to the look, so each row picks the look that names it: the older one
    // for the thumbnail, the new one for the original.
    show(message(element, path !== undefined), tapped === 'thumb' ? OLDER_CHAT_LOOK : NEW_CHAT_LOOK);
    const picture = screen.getByRole('img', { name: '图片' });
    if (network) expect(picture.getAttribute('src')).toBe(network);
    else expect(picture.getAttribute('src')).toMatch(/^blob:/);
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(topAddress()).toBe(opens);
    // The expected line holds the plain address: what stands between "image=" and the next "&",
    // decoded, so "%2Ftmp%2Ffile_1.tmp&type=1" becomes "/tmp/file_1.tmp".
    expect(capture.lines).toContain(
      `图片地址: ${decodeURIComponent(opens.split('image=')[1]?.split('&')[0] ?? '')}`,
    );
  });

  it('a picture that fails to load shows the placeholder and still opens its copy', () => {
    show(message({ elemType: 'image', imageList: REMOTE }));
    const picture = screen.getByRole('img', { name: '图片' });
    fireEvent.error(picture);
    // The failed address is remembered and swapped for the placeholder; what a tap opens is worked
    // out apart from it, so the button keeps its target.
    expect(picture.getAttribute('src')).toContain('none.png');
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(topAddress()).toBe('/PhotoViewSimpleScreen?image=https%3A%2F%2Fimg.test%2Fo.png');
  });

  it('a picture with neither a local file nor remote copies shows the placeholder and opens nothing', () => {
    show(message({ elemType: 'image', imageList: [] }));
    expect(screen.getByRole('img', { name: '图片' }).getAttribute('src')).toContain('none.png');
    // With nothing to open, the picture sits in a plain span instead of a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('video', () => {
  it('shows the downloaded thumbnail and takes no tap', () => {
    tempFiles.write('/tmp/snap-1', new Blob(['png'], { type: 'image/png' }));
    const video = {
      elemType: 'video',
      snapshotPath: '',
      snapshotUUID: 'snap-1',
      snapshotUrl: 'https://img.test/snap.png',
      videoUrl: 'https://img.test/v.mp4',
      videoUUID: 'v-1',
      duration: 3,
    } as const;
    // The callback's path is the only source of the thumbnail: the element's own snapshot and
    // video addresses are not used for drawing.
    show(message(video), NEW_CHAT_LOOK, () => '/tmp/snap-1');
    expect(screen.getByRole('img', { name: '视频' }).getAttribute('src')).toMatch(/^blob:/);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('other kinds', () => {
  const custom = { elemType: 'custom', data: '{"module":"X"}', desc: '说明', extension: 'e' } as const;
  // A well-formed tip, so the placeholder text comes from the look having no view for tips and not
  // from a bad element.
  const tips: GroupTipsElem = { elemType: 'groupTips', type: 'join', groupID: 'g', memberList: [] };

  it.each([
    ['a custom message', message(custom), '[自定义消息]data:{"module":"X"}，desc:说明，ext:e'],
    ['a group tip in a one-to-one chat', message(tips), '暂不支持的数据格式'],
    ['a sound', message({ elemType: 'sound' }), '暂不支持的数据格式'],
    ['a file', message({ elemType: 'file' }), '暂不支持的数据格式'],
    ['a location', message({ elemType: 'location' }), '暂不支持的数据格式'],
    ['a face', message({ elemType: 'face' }), '暂不支持的数据格式'],
    ['a message without element', message(undefined, false, 'none'), '暂不支持的数据格式'],
  ])('%s shows %j', (_, item, shown) => {
    show(item);
    // The query throws unless there is exactly one paragraph, so this also rules out any second
    // text beside the expected one.
    expect(screen.getByRole('paragraph').textContent).toBe(shown);
  });
});
