import { describe, expect, it } from 'vitest';
import { Toast } from '../toast/toast';
import { QqScene } from './qq_port';
import { StandInQq } from './stand_in_qq';

describe('StandInQq', () => {
  it('records the registration and each share, and tells the user the share was simulated', async () => {
    const qq = new StandInQq();
    expect(await qq.register('qq-app')).toBe(true);
    expect(qq.registration).toEqual({ appId: 'qq-app', universalLink: null });
    const share = {
      scene: QqScene.zone,
      title: '神武4 精品号',
      summary: '来看看',
      targetUrl: 'https://example.com/goods/1',
      imageUrl: 'https://example.com/1.png',
    };
    expect(await qq.shareWebPage(share)).toBe(true);
    expect(qq.shared).toEqual([share]);
    expect(Toast.current()?.text).toBe('已分享到QQ空间（模拟）');
    // Only the scene differs from the first share, so the new wording can come from nothing else.
    await qq.shareWebPage({ ...share, scene: QqScene.chat });
    expect(Toast.current()?.text).toBe('已分享给QQ好友（模拟）');
    // The toast belongs to Toast, not to qq, so it is taken down here.
    Toast.dismiss();
  });
});
