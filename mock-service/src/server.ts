import { Readable } from 'node:stream';
import multipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type Envelope, EnvelopeError, fail } from './envelope';
import { recordRequest, splitUrl } from './request_log';
import { apiModules, rootModules } from './routes';
import { delayFor } from './routes/control';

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

/** Refusals of Fastify and of the form reader, in this service's words, by their codes. */
const REFUSALS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_PARTS_LIMIT: '表单内容过多',
  FST_FILES_LIMIT: '表单内容过多',
  FST_FIELDS_LIMIT: '表单内容过多',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单上传文件',
};

/** Requests whose body was read in full, so their handler runs. */
const bodyRead = new WeakSet<FastifyRequest>();

/**
 * The envelope for a failure that is not the handler's own: a known refusal, a malformed form
 * (the form reader's errors carry neither code nor status), another refusal of the request, or
 * a fault of this service, whose own text goes to the log only.
 */
function failureEnvelope(error: unknown, request: FastifyRequest): Envelope<never> {
  const { code, statusCode } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    statusCode?: unknown;
  };
  const status = typeof statusCode === 'number' ? statusCode : 500;
  const known = typeof code === 'string' ? REFUSALS[code] : undefined;
  if (known) return fail(status, known);
  if (request.isMultipart() && !bodyRead.has(request)) return fail(400, '表单格式错误');
  if (status >= 400 && status < 500) return fail(status, '请求格式错误');
  request.log.error(error);
  return fail(500, '服务器错误');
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
    bodyRead.add(request);
    const { path } = splitUrl(request.url);
    if (!path.startsWith('/api/')) return;
    const isMultipart = request.isMultipart();
    recordRequest(request, isMultipart ? { parts: multipartSummary(request) } : request.body);
    const delay = delayFor(path);
    if (delay?.headersMs) await sleep(delay.headersMs);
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
    return reply.code(200).send(failureEnvelope(error, request));
  });
  // An unknown path stays a transport failure (HTTP 404), with the envelope as its body.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(404, '接口不存在')));

  for (const register of rootModules) register(app);
  await app.register(
    async (api) => {
      for (const register of apiModules) register(api);
    },
    { prefix: '/api' },
  );
  return app;
}
