import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { appConsole } from '../console/console';
import { tempFiles } from '../files';
import type { TempFileStore } from '../files/temp_files';
import {
  type ImagePicker,
  ImagePickerError,
  type PickedImage,
  type PickImageOptions,
  type PickMultiImageOptions,
  pickedImage,
} from './image_picker';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The plugin reports a user's cancel as an error whose text says so. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(errorText(error));
}

/**
 * On the phone, through the Capacitor Camera plugin: the system camera, and the system photo
 * picker for one or several pictures. The system's multi-picture picker offers no camera.
 */
export class NativeImagePicker implements ImagePicker {
  constructor(private readonly store: TempFileStore = tempFiles) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.imageQuality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw new ImagePickerError(errorText(error));
    }
    if (!webPath) throw new ImagePickerError('图片无法读取');
    const blob = await this.read(webPath);
    if (!blob) throw new ImagePickerError('图片无法读取');
    return pickedImage(this.store.keep(blob));
  }

  async pickMultiImage(options: PickMultiImageOptions = {}): Promise<PickedImage[]> {
    let paths: string[];
    try {
      const result = await Camera.pickImages({
        limit: options.maxImages ?? 0,
        quality: options.imageQuality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
      });
      paths = result.photos.map((photo) => photo.webPath);
    } catch (error) {
      if (isCancel(error)) return [];
      throw new ImagePickerError(errorText(error));
    }
    const blobs = await Promise.all(paths.map((path) => this.read(path)));
    const kept: PickedImage[] = [];
    for (const blob of blobs) if (blob) kept.push(pickedImage(this.store.keep(blob)));
    return kept;
  }

  /** The bytes behind a plugin's web path; null (and a console line) when they cannot be read. */
  private async read(webPath: string): Promise<Blob | null> {
    try {
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await response.blob();
    } catch (error) {
      appConsole.print(`图片无法读取: ${webPath} ${errorText(error)}`);
      return null;
    }
  }
}
