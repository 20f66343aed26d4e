import { HttpUtil } from '../../http/http_util';
import type { MultipartFile } from '../../http/multipart';
import { appConsole } from '../../platform/console/console';
import { tempFiles } from '../../platform/files';
import { Utils } from '../../util/utils';

/** The file store's path of an upload. */
export const UPLOAD_PATH = 'file/uploadOSS';

/**
 * Uploads one picture of the temporary directory to the platform's file store ("file" and
 * "type" 2, multipart). Resolves with the stored picture's address on status 200; with null for
 * any other answer, a transport failure or a file that cannot be read (nothing is shown; a 401
 * also raises the 401 event). The picture leaves the temporary directory once the upload has
 * ended: the page goes on with the stored address, and a long session would otherwise keep
 * every picture it ever picked in memory.
 */
export async function uploadImage(path: string): Promise<string | null> {
  const file = await Utils.getMultipartFile(path);
  appConsole.print(`上传照片: ${file.filename}`);
  return sendKeptImage(file, path);
}

/** Uploads the part of the picture kept under `path` as `sendImage` does, then forgets that picture. */
export async function sendKeptImage(file: MultipartFile, path: string): Promise<string | null> {
  try {
    return await sendImage(file);
  } finally {
    tempFiles.remove(path);
  }
}

/** Uploads a prepared file part as `uploadImage` does: the stored address, or null. */
export async function sendImage(file: MultipartFile): Promise<string | null> {
  const answer = await uploadFile(file);
  return 'address' in answer ? answer.address : null;
}

/** An upload's outcome: the stored address, or the text that tells the user why there is none. */
export type UploadAnswer = { address: string } | { error: string };

/** The text of an accepted upload that brought no address. */
export const NO_ADDRESS_TEXT = '上传失败，请重试';

/** Uploads a prepared file part ("file" and "type" 2) and tells why when it was not stored. */
export function uploadFile(file: MultipartFile): Promise<UploadAnswer> {
  return new Promise<UploadAnswer>((resolve) => {
    void HttpUtil.getInstance().post(UPLOAD_PATH, {
      isFormData: true,
      data: { file, type: 2 },
      onSuccess: (envelope) => {
        const address = envelope.data;
        resolve(typeof address === 'string' && address !== '' ? { address } : { error: NO_ADDRESS_TEXT });
      },
      onErr: (message) => resolve({ error: message }),
    });
  });
}
