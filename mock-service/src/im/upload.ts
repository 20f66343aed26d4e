// Picture uploads of the messaging clients: POST "/im/upload" with the part "file", signed
// in by the headers "X-IM-User" and "X-IM-Sig". The picture is stored with the stand-in's
// files and can then be sent, by its uuid, by the account that uploaded it.

import { randomUUID } from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IM_CODE, type UploadAnswer } from '../../../src/platform/im/wire';
import { fileAddress, storeFile } from '../routes/files';
import { messaging } from './store';
import { verifyUserSig } from './user_sig';

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp']);

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function refuse(code: number, desc: string): UploadAnswer {
  return { code, desc };
}

export function registerImUpload(app: FastifyInstance): void {
  app.post('/im/upload', async (request): Promise<UploadAnswer> => {
    const userID = header(request, 'x-im-user');
    const check = verifyUserSig(header(request, 'x-im-sig'), userID);
    if (!check.ok) return refuse(check.code, check.desc);
    if (!request.isMultipart()) return refuse(IM_CODE.INVALID_PARAMETERS, '请以表单上传文件');
    const file = (request.body as Record<string, unknown> | undefined)?.file as MultipartFile | undefined;
    if (file?.type !== 'file') return refuse(IM_CODE.INVALID_PARAMETERS, '缺少文件');
    if (!PICTURE_TYPES.has(file.mimetype)) return refuse(IM_CODE.INVALID_PARAMETERS, '只能发送图片');
    const bytes = await file.toBuffer();
    if (bytes.length === 0) return refuse(IM_CODE.INVALID_PARAMETERS, '文件为空');
    const name = storeFile(bytes, file.mimetype);
    const uuid = randomUUID();
    const path = new URL(fileAddress(request, name)).pathname;
    messaging().uploads.set(uuid, { uuid, owner: userID, path, size: bytes.length });
    return { code: 0, desc: '', data: { uuid, url: fileAddress(request, name), size: bytes.length } };
  });
}
