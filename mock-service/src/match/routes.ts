// The tournament's REST routes. The acting player is always the token's user.

import type { MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { readPayType } from '../routes/payments';
import { requireUser } from '../users';
import { PC_MATCH_SECTS } from './dictionaries';
import { currentSeason, readClientType, readId, requireTeam } from './queries';
import { agreeSeat, claimOwner, joinTeam, keepInTeamGroup, leaveTeam } from './rooms';
import { reportResult } from './sets';
import { cancelSignUp, placeSignUp } from './sign_up';
import { matchState } from './store';
import { roomsJson, seasonEntryJson, teamDetailsJson } from './views';

type Query = Record<string, unknown>;

function query(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

function params(request: FastifyRequest): Record<string, string> {
  return request.params as Record<string, string>;
}

/**
 * A missing body, null, an array or plain text becomes an empty object, so a later key lookup
 * gives undefined instead of throwing.
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A form field's value (multipart), or the plain value of a JSON body. */
function formValue(request: FastifyRequest, key: string): unknown {
  const value = jsonBody(request)[key];
  // A multipart field arrives as a part object with its text under value, while a JSON body such
  // as {"seasonId": 4} skips this branch and yields 4 itself.
  if (typeof value === 'object' && value !== null && (value as MultipartValue).type === 'field')
    return (value as MultipartValue).value;
  return value;
}

/**
 * Handlers hold no rules of their own: rooms and sets throw an EnvelopeError to refuse, or return
 * the message that ok sends. No handler awaits, so a check and its change finish before another
 * request can run.
 */
export function registerMatchRoutes(api: FastifyInstance): void {
  api.get('/diction/purpose/pc-match-sect', async () => ok(PC_MATCH_SECTS));

  api.get('/match-description/newest', async (request) => {
    requireUser(request);
    return ok(matchState().description);
  });

  api.get('/match-season/season-about-me', async (request) => {
    const user = requireUser(request);
    return ok(seasonEntryJson(matchState(), readClientType(query(request).clientType), user.id));
  });

  api.post('/match-payment/sign-in', async (request) => {
    const user = requireUser(request);
    const payType = readPayType(query(request).payType);
    // The pay type comes from the query, but the body is handed on whole, without jsonBody's
    // narrowing.
    return ok(placeSignUp(matchState(), user, payType, request.body), '下单成功');
  });

  api.post('/match-payment/cancel-pay', async (request) => {
    const user = requireUser(request);
    const cancelled = cancelSignUp(matchState(), user, formValue(request, 'seasonId'));
    // Having nothing to cancel is still a success; only the message differs.
    return ok(undefined, cancelled ? '报名订单已取消' : '没有待支付的报名订单');
  });

  api.get('/match-team/last-season/teams-about-me', async (request) => {
    const user = requireUser(request);
    const state = matchState();
    // With seeded APP seasons 2 and 4 the highest id, 4, is chosen; an edition without seasons
    // passes undefined on.
    return ok(roomsJson(state, currentSeason(state, readClientType(query(request).clientType)), user.id));
  });

  api.get('/match-team/:id', async (request) => {
    const user = requireUser(request);
    const state = matchState();
    const team = requireTeam(state, readId(params(request).id, '队伍'));
    // This read has a side effect: a member absent from the chat group is added back, while for a
    // non-member nothing changes.
    keepInTeamGroup(team, user.id);
    return ok(teamDetailsJson(state, team, user.id));
  });

  api.post('/match-team/:id/in', async (request) => {
    const user = requireUser(request);
    return ok(undefined, joinTeam(matchState(), user, readId(params(request).id, '队伍')));
  });

  api.put('/match-team/:id/leader', async (request) => {
    const user = requireUser(request);
    return ok(undefined, claimOwner(matchState(), user, readId(params(request).id, '队伍')));
  });

  api.put('/match-team/member/agreement/:memberId', async (request) => {
    const user = requireUser(request);
    const memberId = readId(params(request).memberId, '队员');
    // agree must stay a string, because agreeSeat compares it with 'true' and 'false' and would
    // refuse a boolean.
    return ok(undefined, agreeSeat(matchState(), user, memberId, query(request).agree));
  });

  api.delete('/match-team/out/:memberId', async (request) => {
    const user = requireUser(request);
    // The path names a member record, not a user or team. Joining again creates a new record, so
    // the old id then gets a 404.
    return ok(undefined, leaveTeam(matchState(), user, readId(params(request).memberId, '队员')));
  });

  api.post('/match-set/victory/:id', async (request) => {
    const user = requireUser(request);
    const setId = readId(params(request).id, '比赛');
    // An absent picUrl is refused with 400, but only after the captain and undecided-result checks
    // have passed.
    return ok(undefined, reportResult(matchState(), user, setId, jsonBody(request).picUrl));
  });
}
