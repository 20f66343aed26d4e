/*
 * Checks the identity number rules, the upload part, the temporary store, the dialler call and the
 * asset addresses, handing in fakes where the functions accept them. The console and the toast are
 * shared between tests, so the console is captured afresh before each one, and afterwards it is
 * restored and the toast dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/deploy_settings';
import { captureConsole } from '../platform/console/console';
import type { Dialler } from '../platform/dialler';
import { TempFileStore } from '../platform/files';
import { Toast } from '../platform/toast/toast';
import { ImageUtils } from './image_utils';
import { Utils, verifyCardId } from './utils';

let capture: ReturnType<typeof captureConsole>;
beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => {
  capture.restore();
  Toast.dismiss();
});

// The rows follow the order of the checks: pattern, province, length, check character. The
// 16-character row passes the pattern because the century is optional, and so reaches the length
// check. For 11010519491231002X the weighted sum of the first 17 digits is 167, and 167 mod 11 is
// 2, which selects X; the same digits ending in 1 therefore fail.
describe('verifyCardId', () => {
  it.each([
    ['absent', undefined, false, '身份证号格式错误'],
    ['null', null, false, '身份证号格式错误'],
    ['empty', '', false, '身份证号格式错误'],
    ['17 digits', '11010519491231002', false, '身份证号格式错误'],
    [
      'an old 15-digit number (no check character: fails the pattern)',
      '110105491231002',
      false,
      '身份证号格式错误',
    ],
    ['a lower-case x', '11010519491231002x', false, '身份证号格式错误'],
    ['month 13', '110105194913310021', false, '身份证号格式错误'],
    ['day 32', '110105194912320021', false, '身份证号格式错误'],
    ['letters', '11010519491231002A', false, '身份证号格式错误'],
    ['province code 10', '10010519491231002X', false, '地址编码错误'],
    ['province code 99', '99010519491231002X', false, '地址编码错误'],
    ['16 characters without century', '110105491231002X', false, '身份证号不是18位'],
    ['a wrong check digit', '110105194912310021', false, '校验位错误'],
    ['a check X where a digit belongs', '65010219800101001X', false, '校验位错误'],
    ['a valid number ending in X', '11010519491231002X', true, null],
    ['a valid number born on 29 February 2000', '440308200002291231', true, null],
    ['a valid number of code 65', '650102198001010012', true, null],
    ['a valid number of code 91', '910000202012319992', true, null],
  ])('%s', (_name, text, valid, line) => {
    expect(verifyCardId(text)).toBe(valid);
    // A rejected number prints exactly one reason, since the first failing check returns; a valid
    // one prints nothing.
    expect(capture.lines).toEqual(line === null ? [] : [line]);
  });
});

describe('Utils.getMultipartFile', () => {
  it.each([
    ['/tmp/file_1700000000000.tmp', 'file_1700000000000.tmp', 'image/tmp'],
    ['/data/photos/IMG_0001.JPG', 'IMG_0001.JPG', 'image/JPG'],
    ['/tmp/avatar', 'avatar', 'image/avatar'],
    ['plain.name.png', 'plain.name.png', 'image/png'],
  ])('%s → %s as %s', async (path, filename, contentType) => {
    // The new store holds nothing at this path, yet the part is built, because name and type come
    // from the path alone. Without a dot the whole name serves as the extension, as with `avatar`.
    const part = await Utils.getMultipartFile(path, new TempFileStore());
    expect(part.filename).toBe(filename);
    expect(part.contentType).toBe(contentType);
  });

  it('reads the bytes only when sent, from what the store holds then', async () => {
    // The fixed clock makes the name `keep` will choose predictable, so the part can refer to the
    // file before it exists.
    const store = new TempFileStore('/tmp', () => 1700000000000);
    const part = await Utils.getMultipartFile('/tmp/file_1700000000000.tmp', store);
    // The same part fails while the store is empty and succeeds once the file is kept, so a failed
    // read is not remembered.
    await expect(part.read()).rejects.toThrow();
    store.keep(new Blob(['abc']));
    expect(await (await part.read()).text()).toBe('abc');
  });
});

describe('TempFileStore', () => {
  it('keeps two files picked within one millisecond under two names', async () => {
    const store = new TempFileStore('/tmp', () => 1700000000000);
    const first = store.keep(new Blob(['one']));
    const second = store.keep(new Blob(['two']));
    // The clock stands still, so the second file moves on to the next free number.
    expect([first, second]).toEqual(['/tmp/file_1700000000000.tmp', '/tmp/file_1700000000001.tmp']);
    expect(await store.read(first)?.text()).toBe('one');
    store.remove(first);
    expect(store.read(first)).toBeNull();
  });
});

describe('Utils.launchTelURL', () => {
  function dialler(
    canOpen: boolean,
    open: () => Promise<void> = async () => {},
  ): Dialler & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpen: async () => canOpen,
      open: async (address) => {
        // Recorded before `open` runs, so an attempt that is then refused still counts as opened.
        opened.push(address);
        await open();
      },
    };
  }

  it('opens the dialler on the service number', async () => {
    const port = dialler(true);
    await Utils.launchTelURL(port);
    expect(port.opened).toEqual([`tel:${settings.servicePhone}`]);
    expect(Toast.current()).toBeNull();
  });

  it.each([
    ['cannot open tel: addresses', dialler(false)],
    [
      'refuses to open it',
      dialler(true, async () => {
        // This rejection ends in the `catch` of `launchTelURL`, which leads to the same toast as a
        // platform that cannot open the address.
        throw new Error('no dialler');
      }),
    ],
  ])('shows "拨号失败!" when the platform %s', async (_name, port) => {
    await Utils.launchTelURL(port);
    expect(Toast.current()?.text).toBe('拨号失败!');
  });

  it('the web dialler follows a tel: link', async () => {
    const { LinkDialler } = await import('../platform/dialler');
    const clicked: string[] = [];
    // Replacing `click` keeps the test document from navigating; a plain `function` is needed
    // because `this` is the clicked link.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await Utils.launchTelURL(new LinkDialler());
    spy.mockRestore();
    expect(clicked).toEqual([`tel:${settings.servicePhone}`]);
    // The link must not stay in the document after the call.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});

describe('ImageUtils.getAssetImage', () => {
  it.each([
    ['none', '/assets/images/none.png'],
    ['tabbar/home-selected', '/assets/images/tabbar/home-selected.png'],
    ['默认头像', '/assets/images/默认头像.png'],
  ])('%s → %s', (name, address) => {
    expect(ImageUtils.getAssetImage(name)).toBe(address);
  });
});
