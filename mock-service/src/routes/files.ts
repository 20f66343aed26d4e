import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { defineState } from '../state';
import { requireUser } from '../users';

interface StoredFile {
  mimetype: string;
  bytes: Buffer;
}

const files = defineState('files', () => ({ next: 1, byName: new Map<string, StoredFile>() }));

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/tmp': 'png',
};

/** The origin the client used to reach this service (through a proxy too). */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/** The address a stored file is served from, on the origin the client used. */
export function fileAddress(request: FastifyRequest, name: string): string {
  return `${requestOrigin(request)}/files/${name}`;
}

/** Stores bytes and returns the name they are served under. */
export function storeFile(bytes: Buffer, mimetype: string): string {
  const state = files();
  const extension = EXTENSIONS[mimetype] ?? 'bin';
  const name = `u${String(state.next++).padStart(5, '0')}.${extension}`;
  state.byName.set(name, { mimetype, bytes });
  return name;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The kind of an upload: the declared image kind, or a PNG recognised by its signature when the
 * client declared none (a rendered signature is sent as "application/octet-stream").
 */
function uploadKind(declared: string, bytes: Buffer): string {
  if (declared.startsWith('image/')) return declared;
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  return 'application/octet-stream';
}

/**
 * The stored picture an address of this service names ("…/files/<name>"), or null when the
 * address names no picture this service keeps.
 */
export function storedPictureOf(address: string): string | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  const name = /^\/files\/([^/]+)$/.exec(path)?.[1];
  if (name === undefined) return null;
  return files().byName.get(name)?.mimetype.startsWith('image/') ? name : null;
}

/** Whether a file of that name was stored by this service (and not deleted since). */
export function isStoredFile(name: string): boolean {
  return files().byName.has(name);
}

/**
 * Whether `address` is a file this service stored, served from the origin the client reaches it
 * on (what an upload answered): an address elsewhere, or a file never stored, is not one.
 */
export function isUploadAddress(request: FastifyRequest, address: string): boolean {
  let url: URL;
  let origin: string;
  try {
    url = new URL(address);
    origin = new URL(requestOrigin(request)).origin;
  } catch {
    return false;
  }
  if (url.origin !== origin || url.search !== '' || url.hash !== '') return false;
  const name = /^\/files\/([^/]+)$/.exec(url.pathname)?.[1];
  return name !== undefined && isStoredFile(name);
}

export function registerUpload(api: FastifyInstance): void {
  api.post('/file/uploadOSS', async (request) => {
    requireUser(request);
    if (!request.isMultipart()) throw new EnvelopeError(400, '请以表单上传文件');
    const body = request.body as Record<string, unknown>;
    const file = body.file as MultipartFile | undefined;
    const type = body.type as MultipartValue | undefined;
    if (file?.type !== 'file') throw new EnvelopeError(400, '缺少文件');
    if (type?.type !== 'field') throw new EnvelopeError(400, '缺少文件类型');
    // Type 2 is the image store, the only one the application uploads to.
    if (String(type.value).trim() !== '2') throw new EnvelopeError(400, '文件类型错误');
    const bytes = await file.toBuffer();
    if (bytes.length === 0) throw new EnvelopeError(400, '文件为空');
    return ok(fileAddress(request, storeFile(bytes, uploadKind(file.mimetype, bytes))), '上传成功');
  });
}

export function registerFileRoutes(app: FastifyInstance): void {
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const stored = files().byName.get(name);
    if (!stored) return reply.code(404).send('not found');
    // Served as an image of its declared kind only; never as a page of this origin.
    return reply
      .header(
        'content-type',
        stored.mimetype.startsWith('image/') ? stored.mimetype : 'application/octet-stream',
      )
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(stored.bytes);
  });
}
