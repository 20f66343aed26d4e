import { StandInWechat } from './stand_in_wechat';
import type { WechatPort } from './wechat_port';

export { wechatPayRequestFrom } from './pay_request';
export { StandInWechat } from './stand_in_wechat';
export type {
  WechatAuthResponse,
  WechatMiniProgram,
  WechatPayRequest,
  WechatPayResponse,
  WechatPort,
  WechatResponse,
  WechatWebPageShare,
} from './wechat_port';
export { WechatErrCode, WechatScene } from './wechat_port';

/**
 * The application's WeChat. WeChat cannot be reached from this build (no SDK plugin), so the
 * browser and the phone shells both use the stand-in.
 */
export const wechat: WechatPort = new StandInWechat();
