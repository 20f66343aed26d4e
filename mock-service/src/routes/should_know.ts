// The must-read notices the order sheets link to: one for buyers and one for sellers, per game
// edition. Public, as the platform's rules are.
import type { FastifyInstance } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import type { UserKnowEntityJson } from '../seed/record_json';

/**
 * Both the wording and the id of a notice hang on this pair, and the route lets no other value
 * through to `notice`.
 */
type Purpose = 'BUYER' | 'SELLER';

/**
 * Keyed by `gameType`. A number without an entry would print "undefined" in the heading, so the
 * route accepts only 1 and 2.
 */
const EDITIONS: Record<number, string> = { 1: '电脑版', 2: '手游版' };

const BUYER = [
  '<p>1. 请在平台内完成全部交易与沟通，切勿私下转账，私下交易造成的损失平台无法追回。</p>',
  '<p>2. 付款后账号进入交易流程，请在交易群内与卖家和客服核对账号信息。</p>',
  '<p>3. 收到账号后请立即修改密码并完成换绑，换绑完成后在合同页面手写签名。</p>',
  '<p>4. 充值金额仅用于平台内消费，禁止未成年人充值。</p>',
];

const SELLER = [
  '<p>1. 发布的账号信息须真实准确，不得隐瞒找回、封禁等情况。</p>',
  '<p>2. 买家付款后请在交易群内配合客服完成账号交接与换绑。</p>',
  '<p>3. 交易完成后货款扣除平台服务费后进入钱包余额。</p>',
];

/**
 * The tens digit of the id stands for the side and the units digit for the edition: BUYER with 1
 * gives 11, SELLER with 2 gives 22, so no two notices share an id.
 */
function notice(purpose: Purpose, gameType: number): UserKnowEntityJson {
  const title = purpose === 'BUYER' ? '买家必读' : '卖家必读';
  const lines = purpose === 'BUYER' ? BUYER : SELLER;
  return {
    id: (purpose === 'BUYER' ? 10 : 20) + gameType,
    purpose,
    gameType,
    content: `<h3>神武4${EDITIONS[gameType]}${title}</h3>${lines.join('')}`,
  };
}

export function registerShouldKnowRoutes(api: FastifyInstance): void {
  api.get('/should-know/select', async (request) => {
    const query = request.query as Record<string, unknown>;
    const purpose = query.purpose;
    if (purpose !== 'BUYER' && purpose !== 'SELLER') throw new EnvelopeError(400, '类型错误');
    // Query values arrive as text, so the match is exact: "01", a missing key or a repeated one
    // ends as null and is refused.
    const gameType = query.gameType === '1' ? 1 : query.gameType === '2' ? 2 : null;
    if (gameType === null) throw new EnvelopeError(400, '游戏类型错误');
    return ok(notice(purpose, gameType));
  });
}
