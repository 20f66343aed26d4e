import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './image_picker';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

export type {
  ImagePicker,
  ImageSizeOptions,
  ImageSource,
  PickedImage,
  PickImageOptions,
  PickMultiImageOptions,
} from './image_picker';
export { ImagePickerError } from './image_picker';
export { PICKER_INPUT_ATTRIBUTE, WebImagePicker } from './web_image_picker';

/** The application's one image picker: the Camera plugin on a phone, a file input elsewhere. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform()
  ? new NativeImagePicker()
  : new WebImagePicker();
