import { HttpUtil } from '../../http/http_util';
import type { MultipartFile } from '../../http/multipart';
import { appConsole } from '../../platform/console/console';
import { Utils } from '../../util/utils';

/** The file store's path of an upload. */
export const UPLOAD_PATH = 'file/uploadOSS';

/**
 * Uploads one picture of the temporary directory to the platform's file store ("file" and
 * "type" 2, multipart). Resolves with the stored picture's address on status 200; with null for
 * any other answer, a transport failure or a file that cannot be read (nothing is shown; a 401
 * also raises the 401 event).
 */
export async function uploadImage(path: string): Promise<string | null> {
  const file = await Utils.getMultipartFile(path);
  appConsole.print(`上传照片: ${file.filename}`);
  return sendImage(file);
}

/** Uploads a prepared file part as `uploadImage` does: the stored address, or null. */
export function sendImage(file: MultipartFile): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    void HttpUtil.getInstance().post(UPLOAD_PATH, {
      isFormData: true,
      data: { file, type: 2 },
      onSuccess: (envelope) => {
        const address = envelope.data;
        resolve(typeof address === 'string' && address !== '' ? address : null);
      },
      onErr: () => resolve(null),
    });
  });
}
