// The image picker: one picture from the camera or the gallery, or several from the gallery.
// Every picture picked is kept in the temporary directory (`tempFiles`) under its own
// "file_<ms>.tmp" path, which the page hands to `Utils.getMultipartFile` for an upload or shows.

export type ImageSource = 'camera' | 'gallery';

/** Size and quality a page asks for; without them a picture is kept as it was picked. */
export interface ImageSizeOptions {
  /** Largest width in pixels; a wider picture is scaled down, keeping its proportions. */
  maxWidth?: number;
  /** Largest height in pixels. */
  maxHeight?: number;
  /** JPEG quality from 0 to 100 of a picture that is written anew. */
  imageQuality?: number;
}

export interface PickImageOptions extends ImageSizeOptions {
  source: ImageSource;
}

export interface PickMultiImageOptions extends ImageSizeOptions {
  /** Most pictures taken from one pick. */
  maxImages?: number;
  /** Offer the camera beside the gallery where the platform's picker can. */
  enableCamera?: boolean;
}

/** One picked picture, kept in the temporary directory. */
export interface PickedImage {
  /** Its path in the temporary directory. */
  path: string;
  /** The text after the last "/" of the path. */
  name: string;
}

/** The picker could not be opened or gave nothing readable (no permission, a broken file). */
export class ImagePickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface ImagePicker {
  /** One picture; null when the user cancelled. Rejects with `ImagePickerError` when it cannot. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /**
   * Several pictures in the order picked; empty when the user cancelled. A picture that cannot
   * be read is left out and the others are kept. Rejects with `ImagePickerError` when the
   * picker cannot be opened at all.
   */
  pickMultiImage(options?: PickMultiImageOptions): Promise<PickedImage[]>;
}

export function pickedImage(path: string): PickedImage {
  return { path, name: path.slice(path.lastIndexOf('/') + 1) };
}
