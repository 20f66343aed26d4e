// Test-control powers of the tournament under "/__control/match": what the organisers do (open a
// season, move its state, pair teams, give byes, decide results) and a look at the state for
// tests. No client of the REST service can reach these.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { EnvelopeError } from '../envelope';
import { teamGroupMembers, teamGroupTexts } from '../im/team_groups';
import type { MatchState, SeasonStatus } from './model';
import { readClientType, readId, requireSeason, requireTeam } from './queries';
import { decideResult, pairTeams } from './sets';
import { matchState } from './store';

type Body = Record<string, unknown>;

function bodyOf(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

function readStatus(value: unknown): SeasonStatus {
  if (value === 0 || value === 1 || value === 2 || value === 3) return value;
  throw new EnvelopeError(400, '赛季状态错误');
}

async function guarded(reply: FastifyReply, work: () => object): Promise<unknown> {
  try {
    return { ok: true, ...work() };
  } catch (error) {
    if (error instanceof EnvelopeError) return reply.code(409).send({ ok: false, message: error.message });
    throw error;
  }
}

function overview(state: MatchState) {
  return {
    seasons: state.seasons,
    signUps: state.signUps.map(({ id, seasonId, userId, state: signUpState, payType, sectId, regionId }) => ({
      id,
      seasonId,
      userId,
      state: signUpState,
      payType,
      sectId,
      regionId,
    })),
    teams: state.teams,
    sets: state.sets,
  };
}

export function registerMatchControl(app: FastifyInstance): void {
  app.get('/__control/match', async () => overview(matchState()));

  // {seasonId, status}: the season moves to that state.
  app.post('/__control/match/season', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const season = requireSeason(matchState(), readId(body.seasonId, '赛季'));
      season.status = readStatus(body.status);
      return { season };
    }),
  );

  // {clientType, status = 0}: a new season of the edition, which becomes its current one.
  app.post('/__control/match/seasons', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const state = matchState();
      const clientType = readClientType(body.clientType);
      const no = state.seasons.filter((season) => season.clientType === clientType).length + 1;
      const season = {
        id: state.ids.season.next(),
        clientType,
        no,
        status: readStatus(body.status ?? 0),
      };
      state.seasons.push(season);
      return { season };
    }),
  );

  // {teamAId, teamBId}: pairs two formed teams; without teamBId, team A has a bye.
  app.post('/__control/match/pair', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const teamBId =
        body.teamBId === undefined || body.teamBId === null ? null : readId(body.teamBId, '队伍');
      return { matchSet: pairTeams(matchState(), readId(body.teamAId, '队伍'), teamBId) };
    }),
  );

  // {matchSetId, victoryTeamId}
  app.post('/__control/match/decide', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const set = decideResult(
        matchState(),
        readId(body.matchSetId, '比赛'),
        readId(body.victoryTeamId, '队伍'),
      );
      return { matchSet: set };
    }),
  );

  // The team's messaging group: its members and what was written in it.
  app.get('/__control/match/teams/:teamId/chat', (request, reply) =>
    guarded(reply, () => {
      const { teamId } = request.params as { teamId: string };
      const team = requireTeam(matchState(), readId(teamId, '队伍'));
      return {
        groupID: team.imGroupId,
        members: teamGroupMembers(team.imGroupId),
        texts: teamGroupTexts(team.imGroupId),
      };
    }),
  );
}
