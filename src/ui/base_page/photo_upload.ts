// One photo from the camera or the album, uploaded to the platform's file store: the picture
// fields of the verification and profile pages. The page keeps the address a completed upload
// hands it; several uploads may run at once and each reports when it completes.
import { useCallback } from 'react';
import type { MultipartFile } from '../../http/multipart';
import { appConsole } from '../../platform/console/console';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { Utils } from '../../util/utils';
import { sendKeptImage } from '../../widgets/add_image_box/upload_image';
import { loge } from './base_page_log';
import { showPhotoSelector } from './sheets';

/** Photos are sent at most this wide, at this JPEG quality. */
export const PHOTO_MAX_WIDTH = 800;
export const PHOTO_QUALITY = 95;

export const NO_PHOTO_PERMISSION = '没有权限，无法打开相册！';

/** The picker the pages ask; tests put their own in. */
export const photoHooks: { picker: () => ImagePicker } = { picker: () => imagePicker };

/**
 * Picks one photo from `source` and uploads it. The stored address; null when the user
 * cancelled, the photo could not be picked or read (told as "没有权限，无法打开相册！"), or the
 * upload failed (told by nobody: an error status or a lost connection shows nothing).
 */
export async function loadPhoto(source: ImageSource): Promise<string | null> {
  let file: MultipartFile;
  let path: string;
  try {
    const picked = await photoHooks
      .picker()
      .pickImage({ source, maxWidth: PHOTO_MAX_WIDTH, imageQuality: PHOTO_QUALITY });
    if (!picked) return null;
    path = picked.path;
    file = await Utils.getMultipartFile(path);
    loge(`Image路径 -> ${path}`);
  } catch (error) {
    appConsole.print(error instanceof Error ? error.message : String(error));
    Toast.show(NO_PHOTO_PERMISSION);
    return null;
  }
  return sendKeptImage(file, path);
}

/**
 * For a page: offers "拍摄" or "从手机相册选择", then picks and uploads; `onUploaded` gets the
 * address of each upload that completes while the page is open.
 */
export function usePhotoUpload(): (onUploaded: (address: string) => void) => void {
  const alive = useEntryAlive();
  return useCallback(
    (onUploaded) => {
      if (!alive.current) return;
      const load = (source: ImageSource) => {
        void loadPhoto(source).then((address) => {
          if (address !== null && alive.current) onUploaded(address);
        });
      };
      showPhotoSelector(
        () => load('camera'),
        () => load('gallery'),
      );
    },
    [alive],
  );
}
