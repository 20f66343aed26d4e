// Each entry of the share sheet: what reaches WeChat, QQ or the clipboard, and what the user is told.
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../common/deploy_settings';
import type { QqWebPageShare } from '../../../platform/qq';
import type { WechatWebPageShare } from '../../../platform/wechat';
import { COPY_INVITE_ITEM, SHARE_ITEMS } from '../../../widgets/sheets/share_dialog';
import {
  INVITE_DESCRIPTION,
  INVITE_TITLE,
  invitationLink,
  type ShareDeps,
  shareInvitation,
} from './invite_share';

/**
 * Builds deps that record in arrays instead of reaching a platform. By default QQ is registered
 * and copying works; a test switches off just the part it is about.
 */
function fakes(options: { qq?: boolean; copyFails?: boolean } = {}) {
  const wechatShares: WechatWebPageShare[] = [];
  const qqShares: QqWebPageShare[] = [];
  const copied: string[] = [];
  const toasts: string[] = [];
  // Called with an array, this gives back a share function that appends to it. One helper thus
  // serves both the WeChat and the QQ shape, with T taken from the array.
  const recording =
    <T>(shares: T[]) =>
    async (share: T) => {
      shares.push(share);
      return true;
    };
  const deps: ShareDeps = {
    wechat: { shareWebPage: recording(wechatShares) },
    // Only an explicit false means unregistered; leaving the option out gives a client.
    qq: () => (options.qq === false ? null : { shareWebPage: recording(qqShares) }),
    clipboard: {
      setText: vi.fn(async (text: string) => {
        // Throwing before the push leaves copied empty, as a refused write would.
        if (options.copyFails) throw new DOMException('Write permission denied.', 'NotAllowedError');
        copied.push(text);
      }),
    },
    toast: (text) => toasts.push(text),
    print: () => {},
  };
  return { deps, wechatShares, qqShares, copied, toasts };
}

/**
 * Looks the entry up in the sheet's real items, so these tests also pin which scene and type
 * belong to each label. An unknown label gives undefined and fails at item.scene.
 */
const entry = (label: string) => [...SHARE_ITEMS, COPY_INVITE_ITEM].find((item) => item.label === label)!;

describe('sharing an invitation', () => {
  it('links the web site’s recommend page with the code as one query value', () => {
    expect(invitationLink('66010001')).toBe(`${settings.webSiteUrl}recommend?code=66010001`);
    expect(invitationLink('')).toBe(`${settings.webSiteUrl}recommend?code=`);
    // Unescaped, the & would end the code at "a" and start a second parameter b.
    expect(invitationLink('a&b=c')).toBe(`${settings.webSiteUrl}recommend?code=a%26b%3Dc`);
  });

  it.each([
    ['微信好友', 0],
    ['朋友圈', 1],
  ])('"%s" shares the link to WeChat in scene %i', async (label, scene) => {
    const { deps, wechatShares, qqShares, toasts } = fakes();
    const item = entry(label);
    await shareInvitation(item.scene, item.type, '66010001', deps);
    expect(wechatShares).toEqual([
      {
        webPage: invitationLink('66010001'),
        title: INVITE_TITLE,
        description: INVITE_DESCRIPTION,
        thumbnail: settings.shareThumbnailUrl,
        scene,
      },
    ]);
    // The other channel stays untouched and a successful share shows no toast.
    expect([qqShares, toasts]).toEqual([[], []]);
  });

  it.each([
    ['QQ分享', 0],
    ['QQ空间', 1],
  ])('"%s" shares the link through the registered QQ client in scene %i', async (label, scene) => {
    const { deps, qqShares, wechatShares } = fakes();
    const item = entry(label);
    await shareInvitation(item.scene, item.type, '66010001', deps);
    // The name is written out here while shareInvitation takes it from settings.appName, so this
    // pins that setting too.
    expect(qqShares).toEqual([
      {
        scene,
        targetUrl: invitationLink('66010001'),
        title: INVITE_TITLE,
        summary: INVITE_DESCRIPTION,
        imageUrl: settings.shareThumbnailUrl,
        appName: 'Tolvar',
      },
    ]);
    expect(wechatShares).toEqual([]);
  });

  it('shares nothing to QQ before the shell registered it', async () => {
    const { deps, qqShares, toasts } = fakes({ qq: false });
    await shareInvitation(1, 2, '66010001', deps);
    // The missing client is only reported through print, which the fakes ignore.
    expect([qqShares, toasts]).toEqual([[], []]);
  });

  it.each([
    ['66010001', '66010001'],
    // Before the user is known the code is empty.
    ['', ''],
  ])('"复制邀请码" copies %j and says so', async (code, copiedText) => {
    const { deps, copied, toasts } = fakes();
    await shareInvitation(COPY_INVITE_ITEM.scene, COPY_INVITE_ITEM.type, code, deps);
    // What is copied is the bare code, not the link.
    expect(copied).toEqual([copiedText]);
    expect(toasts).toEqual(['复制成功~']);
  });

  it('a copy the platform refused is not called a success', async () => {
    const { deps, toasts } = fakes({ copyFails: true });
    await shareInvitation(null, 3, '66010001', deps);
    // The rejected write skips the success toast, and the catch branch adds the failure toast
    // because the kind is 3.
    expect(toasts).toEqual(['复制失败']);
  });
});
