import type { ImageSizeOptions } from './image_picker';

export interface Size {
  width: number;
  height: number;
}

/** The size a picture is written at: within the largest width and height, never enlarged. */
export function targetSize(size: Size, options: ImageSizeOptions): Size {
  const limits = [1];
  if (options.maxWidth !== undefined && options.maxWidth > 0) limits.push(options.maxWidth / size.width);
  if (options.maxHeight !== undefined && options.maxHeight > 0) limits.push(options.maxHeight / size.height);
  const factor = Math.min(...limits);
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/** Whether a page asked for anything that means writing the picture anew. */
export function asksForRewrite(options: ImageSizeOptions): boolean {
  return (
    options.maxWidth !== undefined || options.maxHeight !== undefined || options.imageQuality !== undefined
  );
}

/** A JPEG quality between 0 and 1 from the 0 to 100 a page gives (100 when it gives none). */
export function jpegQuality(options: ImageSizeOptions): number {
  const quality = options.imageQuality ?? 100;
  return Math.min(100, Math.max(0, quality)) / 100;
}

/**
 * The picture drawn at its target size on a canvas and written as JPEG at the asked quality.
 * A picture already within the size with no quality asked for is kept as it is. Rejects when
 * the bytes are no picture the browser can read.
 */
export async function rewritePicture(file: Blob, options: ImageSizeOptions): Promise<Blob> {
  if (!asksForRewrite(options)) return file;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = targetSize({ width: bitmap.width, height: bitmap.height }, options);
    const unchanged = size.width === bitmap.width && size.height === bitmap.height;
    if (unchanged && options.imageQuality === undefined) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // JPEG has no transparency: a transparent picture goes on white, as a camera picture would be.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be written'))),
        'image/jpeg',
        jpegQuality(options),
      );
    });
  } finally {
    bitmap.close();
  }
}
