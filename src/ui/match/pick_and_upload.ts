// One picture for the tournament pages: taken or picked (at most 800 wide, quality 95) and
// uploaded to the file store.
import { appConsole } from '../../platform/console/console';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import { Toast } from '../../platform/toast/toast';
import { uploadImage } from '../../widgets/add_image_box/upload_image';

export const NO_PERMISSION_TEXT = '没有权限，无法打开相册！';

export interface PickAndUploadOptions {
  /** Told the picked picture's path before it is uploaded. */
  onPicked?: (path: string) => void;
  picker?: ImagePicker;
}

/**
 * The stored picture's address, or null: when the user cancels (nothing shown), when the picker
 * or the picture cannot be opened ("没有权限，无法打开相册！") and when the upload fails (nothing shown).
 */
export async function pickAndUpload(
  source: ImageSource,
  { onPicked, picker = imagePicker }: PickAndUploadOptions = {},
): Promise<string | null> {
  let path: string;
  try {
    const picked = await picker.pickImage({ source, maxWidth: 800, imageQuality: 95 });
    if (!picked) return null;
    path = picked.path;
  } catch (error) {
    appConsole.print(error instanceof Error ? error.message : String(error));
    Toast.show(NO_PERMISSION_TEXT);
    return null;
  }
  onPicked?.(path);
  try {
    return await uploadImage(path);
  } catch (error) {
    // The picture could not be read into the form's part.
    appConsole.print(error instanceof Error ? error.message : String(error));
    Toast.show(NO_PERMISSION_TEXT);
    return null;
  }
}
