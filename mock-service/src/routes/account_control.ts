import type { FastifyInstance } from 'fastify';
import { sessionsOf } from '../im/hub';
import { approvedLevel } from '../real_name';
import { lastCodeSentTo } from '../sms_codes';
import { findUser, findUserByPhone, tokensOf } from '../users';

// Test control of the accounts: the SMS code a phone would have received, and what the service
// holds of an account (who invited it, how many logins and messaging sessions are open).

export function registerAccountControl(app: FastifyInstance): void {
  // GET /__control/sms/last?phone=13800000001
  app.get('/__control/sms/last', async (request, reply) => {
    const { phone = '' } = request.query as { phone?: string };
    const sent = lastCodeSentTo(phone);
    if (!sent) return reply.code(404).send({ ok: false });
    return { ok: true, phone: sent.phone, type: sent.type, code: sent.code, sentAt: sent.sentAt };
  });

  // GET /__control/accounts?phone=… or ?id=…
  app.get('/__control/accounts', async (request, reply) => {
    const { phone, id } = request.query as { phone?: string; id?: string };
    const user = phone !== undefined ? findUserByPhone(phone) : findUser(Number(id));
    if (!user) return reply.code(404).send({ ok: false });
    return {
      ok: true,
      id: user.id,
      phoneNumber: user.phoneNumber,
      tolvarId: user.tolvarId,
      inviterId: user.inviterId,
      approvedLevel: approvedLevel(user.id),
      tokens: tokensOf(user.id).length,
      messagingSessions: sessionsOf(String(user.id)).length,
    };
  });
}
