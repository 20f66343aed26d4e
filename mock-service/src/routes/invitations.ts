// Invitations: whether the user is a promoter, the promoter's figures, the invited users and
// the trades that earned the promoter a share. The promoter is always the token's user,
// whatever id a query names.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { type PromoterRecord, seedInvitations } from '../seed/invitations';
import type {
  InviteDetailsEntityJson,
  InviteUserEntityJson,
  InviteUserOrderEntityJson,
} from '../seed/record_json';
import type { SeedUser } from '../seed/users';
import { defineState } from '../state';
import { requireUser, usersInvitedBy } from '../users';
import { fileAddress } from './files';

const invitations = defineState('invitations', seedInvitations);

const PICTURES_PATH = 'invite';
const NO_RECORD: PromoterRecord = { invited: [], earnings: [], withdrawn: 0 };

function requirePromoter(request: FastifyRequest): { user: SeedUser; record: PromoterRecord } {
  const user = requireUser(request);
  if (!user.promoter) throw new EnvelopeError(400, '您还不是推广员');
  return { user, record: invitations().get(user.id) ?? NO_RECORD };
}

function positive(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number.parseInt(value, 10) : 0;
  return parsed > 0 ? parsed : fallback;
}

function page<T>(rows: readonly T[], query: Record<string, unknown>) {
  const pageNum = positive(query.pageNum, 1);
  const pageSize = Math.min(positive(query.pageSize, 10), 100);
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { list, total: rows.length, pages: Math.ceil(rows.length / pageSize), pageNum, pageSize };
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A time bound of the query: absent or a bare key means none. */
function timeBound(value: unknown): string | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !DATE_TIME.test(value)) throw new EnvelopeError(400, '时间格式错误');
  return value;
}

// Rows of users who registered with the promoter's code get ids of their own, apart from the
// seeded rows' ids.
const REGISTERED_ROW_ID_BASE = 1_000_000;

/** Another user's phone number as a promoter sees it: only its ends. */
function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The promoter's invited users, newest first: those who registered since, then the seeded ones. */
function invitedRows(user: SeedUser, record: PromoterRecord): InviteUserEntityJson[] {
  const registered = usersInvitedBy(user.id)
    .map(
      (invited): InviteUserEntityJson => ({
        id: REGISTERED_ROW_ID_BASE + invited.id,
        userId: invited.id,
        promotionOperatorId: user.id,
        tolvarId: invited.tolvarId,
        nickname: invited.nickname,
        phoneNumber: maskedPhone(invited.phoneNumber),
        createDateTime: invited.registeredAt,
        proportion: 20,
      }),
    )
    .reverse();
  return [...registered, ...record.invited];
}

function summary(user: SeedUser, record: PromoterRecord): InviteDetailsEntityJson {
  const totalMoney = record.earnings.reduce((sum, row) => sum + (row.money ?? 0), 0);
  return {
    id: user.id,
    userId: user.id,
    tolvarId: user.tolvarId,
    level: 1,
    open: true,
    userCount: invitedRows(user, record).length,
    totalMoney,
    withdrawMoney: record.withdrawn,
    availableMoney: totalMoney - record.withdrawn,
  };
}

/** A trade's picture: a card in the trade's colour, drawn here so the rows have something to show. */
function tradePicture(n: number): string {
  const hue = (n * 67) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<rect width="160" height="160" fill="hsl(${hue} 55% 88%)"/>` +
    `<circle cx="80" cy="66" r="30" fill="hsl(${hue} 50% 62%)"/>` +
    `<rect x="34" y="110" width="92" height="14" rx="7" fill="hsl(${hue} 45% 55%)"/></svg>`
  );
}

export function registerInvitationRoutes(api: FastifyInstance): void {
  // Any answer but 200 means the user is not a promoter.
  api.get('/recommend/operator/my', async (request) => {
    const { user, record } = requirePromoter(request);
    return ok(summary(user, record));
  });

  api.get('/recommend/mine/count', async (request) => {
    const { user, record } = requirePromoter(request);
    return ok(summary(user, record));
  });

  api.get('/recommend/user/page/my', async (request) => {
    const { user, record } = requirePromoter(request);
    return ok(page(invitedRows(user, record), request.query as Record<string, unknown>));
  });

  api.get('/recommend/commodity/page/my', async (request) => {
    const { record } = requirePromoter(request);
    const query = request.query as Record<string, unknown>;
    const start = timeBound(query.startCreateTime);
    const end = timeBound(query.endCreateTime);
    const rows = record.earnings
      .filter((row) => {
        const at = row.createDateTime ?? '';
        return (start === null || at >= start) && (end === null || at <= end);
      })
      .map(({ pictures, ...row }): InviteUserOrderEntityJson => {
        const files = Array.from({ length: pictures }, (_, index) =>
          fileAddress(request, `${PICTURES_PATH}/trade-${row.id}-${index + 1}.svg`),
        );
        return { ...row, files: files.join(',') };
      });
    return ok(page(rows, query));
  });
}

export function registerInvitationPictures(app: FastifyInstance): void {
  app.get(`/files/${PICTURES_PATH}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^trade-(\d{1,6})-\d\.svg$/.exec(name);
    if (!match) return reply.code(404).send('not found');
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .send(tradePicture(Number(match[1])));
  });
}
