// The sign-up order: the player's form and the fee, paid by the wallet at once or later by a
// vendor. The fee is the service's own; the player is the token's user, whatever the body says;
// a season takes one paid sign-up per player. A new order replaces an unpaid one, whose payment
// is cancelled first, so a late vendor callback cannot take the fee twice.

import { EnvelopeError } from '../envelope';
import { cancelPendingOrder, createPaymentOrder, type PayType } from '../routes/payments';
import type { SeedUser } from '../seed/users';
import { sectName, serverName } from './dictionaries';
import { type MatchState, now, SIGN_UP_FEE, type SignUp } from './model';
import { isUploadAddress, paidSignUp, readId, requireSeason } from './queries';

/** Longest text of a form field. */
const MAX_FIELD = 64;

type Body = Record<string, unknown>;

function field(body: Body, key: string, missing: string): string {
  const value = body[key];
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text === '') throw new EnvelopeError(400, missing);
  if (text.length > MAX_FIELD) throw new EnvelopeError(400, `${missing}（不超过${MAX_FIELD}个字）`);
  return text;
}

function screenshots(value: unknown): [string, string] {
  const parts = typeof value === 'string' ? value.split(',') : [];
  const [pet, readiness] = parts;
  if (parts.length !== 2 || !pet || !readiness || !isUploadAddress(pet) || !isUploadAddress(readiness))
    throw new EnvelopeError(400, '请上传宠物界面和战备界面截图');
  return [pet, readiness];
}

/** The user's unpaid sign-up of the season, cancelled with its payment. */
function cancelPending(state: MatchState, seasonId: number, userId: number): boolean {
  let cancelled = false;
  for (const signUp of state.signUps) {
    if (signUp.seasonId !== seasonId || signUp.userId !== userId || signUp.state !== 'PENDING') continue;
    if (signUp.tradeNo !== null) cancelPendingOrder(signUp.tradeNo);
    // A payment that settled meanwhile keeps its sign-up.
    if (signUp.state === 'PENDING') signUp.state = 'CANCELLED';
    cancelled = true;
  }
  return cancelled;
}

/** Places the sign-up order; answers what the payment needs (see `createPaymentOrder`). */
export function placeSignUp(state: MatchState, user: SeedUser, payType: PayType, raw: unknown): unknown {
  const body: Body = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
  const season = requireSeason(state, readId(body.seasonId, '赛季'));
  if (season.status !== 0) throw new EnvelopeError(400, '本赛季报名已截止');
  if (paidSignUp(state, season.id, user.id)) throw new EnvelopeError(400, '您已报名本赛季，请勿重复报名');
  const gameId = field(body, 'gameId', '请输入神武游戏ID');
  const roleLevel = field(body, 'roleLevel', '请输入游戏账号等级');
  const sectId = typeof body.sectId === 'number' ? body.sectId : Number.NaN;
  if (sectName(season.clientType, sectId) === null) throw new EnvelopeError(400, '请选择本赛事的门派');
  const regionId = typeof body.regionId === 'number' ? body.regionId : Number.NaN;
  if (serverName(season.clientType, regionId) === null) throw new EnvelopeError(400, '请选择账号所在服务器');
  const wechatNumber = field(body, 'wechatNumber', '请输入微信账号');
  const pics = screenshots(body.pics);

  cancelPending(state, season.id, user.id);
  const signUp: SignUp = {
    id: state.ids.signUp.next(),
    seasonId: season.id,
    userId: user.id,
    gameId,
    roleLevel,
    sectId,
    regionId,
    pics,
    wechatNumber,
    // The account's own number: the body's is not taken on trust.
    phoneNumber: user.phoneNumber,
    payType,
    tradeNo: null,
    state: 'PENDING',
    createdAt: now(),
  };
  const data = createPaymentOrder(user, {
    subject: '赛事报名',
    money: SIGN_UP_FEE,
    payType,
    onPlaced: (tradeNo) => {
      signUp.tradeNo = tradeNo;
    },
    onPaid: () => {
      signUp.state = 'PAID';
    },
    onClosed: () => {
      signUp.state = 'CANCELLED';
    },
  });
  state.signUps.push(signUp);
  return data;
}

/** The payment of the user's sign-up did not go through: the unpaid order is cancelled. */
export function cancelSignUp(state: MatchState, user: SeedUser, seasonIdValue: unknown): boolean {
  const season = requireSeason(state, readId(seasonIdValue, '赛季'));
  return cancelPending(state, season.id, user.id);
}
