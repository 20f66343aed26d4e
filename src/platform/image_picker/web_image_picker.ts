import { appConsole } from '../console/console';
import { tempFiles } from '../files';
import type { TempFileStore } from '../files/temp_files';
import {
  type ImagePicker,
  ImagePickerError,
  type ImageSizeOptions,
  type PickedImage,
  type PickImageOptions,
  type PickMultiImageOptions,
  pickedImage,
} from './image_picker';
import { rewritePicture } from './resize';

/** Rewrites a picked file to the asked size and quality; the browser's canvas by default. */
export type PictureWriter = (file: Blob, options: ImageSizeOptions) => Promise<Blob>;

/** Marks the picker's file input, so a browser test can find it and set files on it. */
export const PICKER_INPUT_ATTRIBUTE = 'data-image-picker';

/**
 * In a browser: a file input for pictures (with the camera asked for where the device has
 * one). Browsers and phones offer their own camera choice in the same dialog.
 */
export class WebImagePicker implements ImagePicker {
  private pending: (() => void) | null = null;

  constructor(
    private readonly store: TempFileStore = tempFiles,
    private readonly write: PictureWriter = rewritePicture,
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const files = await this.choose(false, options.source === 'camera');
    const [file] = files;
    if (!file) return null;
    const [kept] = await this.keepAll([file], options);
    if (!kept) throw new ImagePickerError('图片无法读取');
    return kept;
  }

  async pickMultiImage(options: PickMultiImageOptions = {}): Promise<PickedImage[]> {
    const files = await this.choose(true, false);
    const limit = options.maxImages ?? Number.POSITIVE_INFINITY;
    return this.keepAll(files.slice(0, Math.max(0, limit)), options);
  }

  /** Keeps each file in the temporary directory, in order; one that cannot be read is left out. */
  private async keepAll(files: readonly File[], options: ImageSizeOptions): Promise<PickedImage[]> {
    const written = await Promise.all(
      files.map(async (file) => {
        try {
          return await this.write(file, options);
        } catch (error) {
          appConsole.print(
            `图片无法读取: ${file.name} ${error instanceof Error ? error.message : String(error)}`,
          );
          return null;
        }
      }),
    );
    const kept: PickedImage[] = [];
    for (const blob of written) if (blob) kept.push(pickedImage(this.store.keep(blob)));
    return kept;
  }

  private choose(multiple: boolean, camera: boolean): Promise<File[]> {
    if (typeof document === 'undefined') return Promise.reject(new ImagePickerError('无法打开相册'));
    // A picker left open without an answer (a browser without the cancel event) ends as cancelled.
    this.pending?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute(PICKER_INPUT_ATTRIBUTE, multiple ? 'multiple' : 'single');
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.display = 'none';
    document.body.append(input);
    return new Promise<File[]>((resolve) => {
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(files);
      };
      const cancel = () => finish([]);
      this.pending = cancel;
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      input.click();
    });
  }
}
