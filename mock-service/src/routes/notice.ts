/*
 * Keeps one notice as named state and serves it from a single GET route. The route reads the state
 * on each request, so it answers whatever the state holds at that moment.
 */
import type { FastifyInstance } from 'fastify';
import type { NoticeEntityData } from '../../../src/models/notice_entity';
import { ok } from '../envelope';
import type { RecordJson } from '../seed/record_json';
import { defineState } from '../state';

// The platform's newest notice, shown by the old shell's notice tab. Public: no login needed.

const NEWEST_NOTICE: RecordJson<NoticeEntityData> = {
  id: 12,
  content:
    '<h3>关于规范账号交易的公告</h3>' +
    '<p>尊敬的玩家：为保障交易双方的合法权益，平台自即日起对账号交易流程作如下调整：</p>' +
    '<ol>' +
    '<li>所有账号交易须在平台内完成，请勿私下转账；</li>' +
    '<li>卖家发布账号前须完成实名认证；</li>' +
    '<li>交易完成后，双方须在合同页面完成手写签名。</li>' +
    '</ol>' +
    '<table><tbody><tr><td>客服时间</td><td>每日 9:00 - 22:00</td></tr></tbody></table>' +
    '<p>如有疑问，请联系在线客服。感谢您的支持与理解！</p>' +
    '<p style="text-align:right">Tolvar 运营团队</p>',
};

/**
 * The copy keeps the constant intact if the state's object is changed, so the factory can produce
 * the original notice again.
 */
const notice = defineState('newestNotice', () => ({ ...NEWEST_NOTICE }));

export function registerNoticeRoutes(api: FastifyInstance): void {
  api.get('/notice/newest', async () => ok(notice()));
}
