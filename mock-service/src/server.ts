import { Readable } from 'node:stream';
import multipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { EnvelopeError, fail, NOT_LOGGED_IN } from './envelope';
import { recordRequest, splitUrl } from './request_log';
import { apiModules, rootModules } from './routes';
import { delayFor, isRefused } from './routes/control';

export interface ServerOptions {
  logger?: boolean;
}

/** One multipart part as the request log shows it. */
export interface LoggedPart {
  name: string;
  kind: 'field' | 'file';
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

function isFilePart(part: unknown): part is MultipartFile {
  return typeof part === 'object' && part !== null && (part as { type?: string }).type === 'file';
}

function isValuePart(part: unknown): part is MultipartValue {
  return typeof part === 'object' && part !== null && (part as { type?: string }).type === 'field';
}

/** Summary of a multipart body in the order its parts arrived. */
function multipartSummary(request: FastifyRequest): LoggedPart[] {
  const parts: LoggedPart[] = [];
  const body = request.body as Record<string, unknown> | undefined;
  for (const [name, value] of Object.entries(body ?? {})) {
    for (const part of Array.isArray(value) ? value : [value]) {
      if (isFilePart(part)) {
        const buffer = (part as MultipartFile & { _buf?: Buffer })._buf;
        parts.push({
          name,
          kind: 'file',
          filename: part.filename,
          mimetype: part.mimetype,
          size: buffer?.length ?? 0,
        });
      } else if (isValuePart(part)) {
        parts.push({ name, kind: 'field', value: String(part.value) });
      }
    }
  }
  return parts;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  // JSON bodies: the text "null" is a valid body, and an empty body counts as none.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new EnvelopeError(400, '请求体不是有效的JSON'), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 15 * 1024 * 1024 } });
  await app.register(websocket);

  // Every API call is logged once its body is read; the control API is not.
  app.addHook('preHandler', async (request) => {
    const { path } = splitUrl(request.url);
    if (!path.startsWith('/api/')) return;
    const isMultipart = request.isMultipart();
    recordRequest(request, isMultipart ? { parts: multipartSummary(request) } : request.body);
    const delay = delayFor(path);
    if (delay?.headersMs) await sleep(delay.headersMs);
    if (isRefused(path)) throw new EnvelopeError(401, NOT_LOGGED_IN);
  });

  // A delayed body: the headers and one byte go out at once, the rest after the wait.
  app.addHook('onSend', async (request, _reply, payload) => {
    const delay = delayFor(splitUrl(request.url).path);
    if (!delay?.bodyMs || typeof payload !== 'string') return payload;
    const wait = delay.bodyMs;
    let step = 0;
    return new Readable({
      read() {
        if (step === 0) {
          step = 1;
          this.push(' ');
        } else if (step === 1) {
          step = 2;
          setTimeout(() => {
            this.push(payload);
            this.push(null);
          }, wait);
        }
      },
    });
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof EnvelopeError) return reply.code(200).send(fail(error.status, error.message));
    request.log.error(error);
    const message = error instanceof Error ? error.message : String(error);
    return reply.code(200).send(fail(500, message || '服务器错误'));
  });

  for (const register of rootModules) register(app);
  await app.register(
    async (api) => {
      for (const register of apiModules) register(api);
    },
    { prefix: '/api' },
  );
  return app;
}
