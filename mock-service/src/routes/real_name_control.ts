import type { FastifyInstance } from 'fastify';
import { approveRealName, type RealNameRecord, realNameOf, rejectRealName } from '../real_name';
import { findUser } from '../users';

// Test control of real-name verification: what the platform's staff do with a submission.

const DEFAULT_REJECTION = '资料不清晰，请重新提交';

/** What a test reads of a user's verification: the levels and what was submitted (phone book as a count). */
function summary(record: RealNameRecord) {
  return {
    ok: true,
    userId: record.userId,
    authLevel: record.authLevel,
    checkLevel: record.checkLevel,
    checkMessage: record.checkMessage,
    name: record.name,
    idNumber: record.idNumber,
    phonebookEntries: record.phonebook.length,
  };
}

interface Review {
  userId?: unknown;
  level?: unknown;
  message?: unknown;
}

function reviewOf(body: unknown): { userId: number; level: number | undefined; message: string } | null {
  const { userId, level, message } = (body ?? {}) as Review;
  if (typeof userId !== 'number' || !findUser(userId)) return null;
  if (level !== undefined && typeof level !== 'number') return null;
  if (message !== undefined && typeof message !== 'string') return null;
  return { userId, level, message: message ?? DEFAULT_REJECTION };
}

export function registerRealNameControl(app: FastifyInstance): void {
  // GET /__control/real-name?userId=1001
  app.get('/__control/real-name', async (request, reply) => {
    const userId = Number((request.query as { userId?: string }).userId);
    if (!findUser(userId)) return reply.code(404).send({ ok: false });
    return summary(realNameOf(userId));
  });

  // POST /__control/real-name/approve {userId, level?}: approves up to the level (default: the
  // level applied for), which must wait for review.
  app.post('/__control/real-name/approve', async (request, reply) => {
    const review = reviewOf(request.body);
    const record = review && approveRealName(review.userId, review.level);
    if (!record) return reply.code(409).send({ ok: false, message: '没有待审核的认证' });
    return summary(record);
  });

  // POST /__control/real-name/reject {userId, level?, message?}: rejects the waiting level.
  app.post('/__control/real-name/reject', async (request, reply) => {
    const review = reviewOf(request.body);
    const record = review && rejectRealName(review.userId, review.message, review.level);
    if (!record) return reply.code(409).send({ ok: false, message: '没有待审核的认证' });
    return summary(record);
  });
}
