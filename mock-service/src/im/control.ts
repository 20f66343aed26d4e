// Test-control powers of the messaging service under "/__control/im/": what the platform's
// own back office does (order cards as the official account, group custom data, tips for
// members let in, kicks and admin changes), what customer service received, and set-up for
// tests. No messaging client can reach these.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { GroupType, StoredMessage } from './model';
import { groupThread, OFFICIAL_ACCOUNT } from './model';
import {
  addMember,
  changeGroupInfo,
  createGroup,
  ImError,
  kickMember,
  postServiceMessage,
  pushGroupCustomData,
  setAdmin,
} from './service';
import { serviceInbox } from './service_inbox';
import { messaging } from './store';
import { joinTradeGroup } from './trade_groups';

type Body = Record<string, unknown>;

/**
 * Turns a missing, null or non-object body into an empty one, so the field readers below refuse
 * the request by naming the missing field instead of failing on a property access.
 */
function bodyOf(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null ? (raw as Body) : {};
}

/**
 * Reads one field as a string. A number is converted, so 1005 and '1005' both give '1005'. Null,
 * booleans and objects count as missing: they take the fallback, or throw the ImError that
 * `guarded` turns into a 400. An empty string is present and comes back as it is.
 */
function text(body: Body, key: string, fallback?: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (fallback !== undefined) return fallback;
  throw new ImError(400, `缺少 ${key}`);
}

/**
 * Only an absent key gives undefined. A key that is there with null or an object goes on to
 * `text`, which has no fallback here and throws.
 */
function optionalText(body: Body, key: string): string | undefined {
  return body[key] === undefined ? undefined : text(body, key);
}

/** A timestamp in seconds, when the test wants the message dated. */
function timeOf(body: Body): { timeMs?: number } {
  // Seconds become milliseconds, so 1700000000 gives 1700000000000. Without a finite number, a
  // numeric string included, the key is left out and the message is not dated by the caller.
  const value = body.timestamp;
  return typeof value === 'number' && Number.isFinite(value) ? { timeMs: value * 1000 } : {};
}

/**
 * A groupID wins when both fields are given; with neither, the refusal names userID.
 */
function target(body: Body): { groupID: string } | { userID: string } {
  const groupID = optionalText(body, 'groupID');
  if (groupID !== undefined) return { groupID };
  return { userID: text(body, 'userID') };
}

/** A stored message as a test reads it: a text, a card's data and description, or only its kind. */
function shownOf(message: StoredMessage): Record<string, unknown> {
  const element = message.element;
  switch (element.elemType) {
    case 'text':
      return { elemType: 'text', text: element.text };
    case 'custom':
      // `desc` is shown as `description`, the field name the custom route takes, so a test reads
      // back what it posted.
      return { elemType: 'custom', data: element.data, description: element.desc };
    default:
      return { elemType: element.elemType };
  }
}

/**
 * Runs `work` inside the try and merges its result after `ok: true`; undefined spreads to nothing
 * and answers just `{ ok: true }`. The result is not awaited, so `work` must be synchronous: a
 * promise would spread to nothing and its rejection would miss the catch.
 */
async function guarded(reply: FastifyReply, work: () => unknown): Promise<unknown> {
  try {
    return { ok: true, ...(work() as object | undefined) };
  } catch (error) {
    // Each ImError answers HTTP 400; the service's own code travels in the body.
    if (error instanceof ImError)
      return reply.code(400).send({ ok: false, code: error.code, desc: error.message });
    // Anything else is no refusal but a failure, and is left to Fastify's error handling.
    throw error;
  }
}

export function registerImControl(app: FastifyInstance): void {
  app.post('/__control/im/custom', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      // No `from` is passed here, so the body cannot choose the sender of a card, unlike in the
      // message route.
      const message = postServiceMessage({
        ...target(body),
        ...timeOf(body),
        element: {
          elemType: 'custom',
          data: text(body, 'data'),
          desc: text(body, 'description', ''),
          extension: text(body, 'extension', ''),
        },
      });
      return { msgID: message.msgID };
    }),
  );

  app.post('/__control/im/message', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const message = postServiceMessage({
        from: text(body, 'from', OFFICIAL_ACCOUNT),
        ...target(body),
        ...timeOf(body),
        element: { elemType: 'text', text: text(body, 'text'), atUserList: [], atAll: false },
      });
      return { msgID: message.msgID };
    }),
  );

  app.post('/__control/im/group-data', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      return { sessions: pushGroupCustomData(text(body, 'groupID'), text(body, 'customData')) };
    }),
  );

  app.post('/__control/im/tips', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const groupID = text(body, 'groupID');
      const kind = text(body, 'kind');
      // The member is read inside the cases rather than up here, because groupInfoChange concerns
      // the group and needs no userID.
      switch (kind) {
        case 'join':
        case 'invite':
          addMember(groupID, text(body, 'userID'), optionalText(body, 'opUserID'), kind);
          return undefined;
        case 'kicked':
          kickMember(groupID, text(body, 'userID'), optionalText(body, 'opUserID'));
          return undefined;
        case 'setAdmin':
        case 'cancelAdmin':
          // One call serves both kinds: the flag is true for setAdmin and false for cancelAdmin.
          setAdmin(groupID, text(body, 'userID'), kind === 'setAdmin', optionalText(body, 'opUserID'));
          return undefined;
        case 'groupInfoChange': {
          const name = optionalText(body, 'name');
          const faceUrl = optionalText(body, 'faceUrl');
          // Empty values are dropped like absent ones, so a name or picture cannot be blanked
          // through this route.
          changeGroupInfo(groupID, { ...(name ? { name } : {}), ...(faceUrl ? { faceUrl } : {}) });
          return undefined;
        }
        default:
          throw new ImError(400, `未知的提示类型 ${kind}`);
      }
    }),
  );

  app.post('/__control/im/groups', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      // Only the exact word 'Public' gives a public group; a missing or misspelt type gives
      // 'Work'.
      const type: GroupType = body.type === 'Public' ? 'Public' : 'Work';
      // Numeric ids are accepted, so [1004, '1005'] becomes ['1004', '1005']; anything but an
      // array means no further members.
      const memberIDs = Array.isArray(body.memberIDs) ? body.memberIDs.map(String) : [];
      const group = createGroup(
        {
          groupID: text(body, 'groupID'),
          name: text(body, 'name'),
          type,
          ownerID: text(body, 'ownerID', OFFICIAL_ACCOUNT),
        },
        memberIDs,
      );
      return { groupID: group.groupID };
    }),
  );

  app.post('/__control/im/trade-group', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      const listing = {
        commodityId: text(body, 'commodityId'),
        sellerId: text(body, 'sellerId'),
        name: text(body, 'name'),
      };
      // This route spells the field `userId`, where the others read `userID`. Without it the
      // seller is the one who joins.
      const userId = optionalText(body, 'userId');
      return { groupID: joinTradeGroup(listing, userId ?? listing.sellerId) };
    }),
  );

  app.post('/__control/im/members', (request, reply) =>
    guarded(reply, () => {
      const body = bodyOf(request.body);
      return { added: addMember(text(body, 'groupID'), text(body, 'userID')) };
    }),
  );

  app.get('/__control/im/groups/:groupID', async (request, reply) => {
    const { groupID } = request.params as { groupID: string };
    const group = messaging().groups.get(groupID);
    // The read routes work on the store directly and not through `guarded`, so they write their
    // own 404, which carries no `code`.
    if (!group) return reply.code(404).send({ ok: false, desc: '群组不存在' });
    return {
      ok: true,
      groupID: group.groupID,
      name: group.name,
      type: group.type,
      members: [...group.members].map(([userID, member]) => ({ userID, role: member.role })),
    };
  });

  // What was written in a group, oldest first: who sent it and what it shows.
  app.get('/__control/im/groups/:groupID/messages', async (request, reply) => {
    const { groupID } = request.params as { groupID: string };
    // Checked before the thread is looked up, so an unknown group is a 404 while a known group
    // without a thread answers an empty list.
    if (!messaging().groups.has(groupID)) return reply.code(404).send({ ok: false, desc: '群组不存在' });
    const thread = messaging().threads.get(groupThread(groupID)) ?? [];
    return { ok: true, messages: thread.map((message) => ({ sender: message.sender, ...shownOf(message) })) };
  });

  app.get('/__control/im/service-inbox', async () => ({ ok: true, messages: serviceInbox() }));

  app.get('/__control/im/offline-push/:userID', async (request) => {
    const { userID } = request.params as { userID: string };
    // Null keeps the key in the JSON when nothing is recorded; undefined would be dropped.
    return { ok: true, config: messaging().offlinePush.get(userID) ?? null };
  });
}
