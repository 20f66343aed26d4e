import type { CSSProperties } from 'react';
import { ImageUtils } from '../util/image_utils';
import styles from './load_asset_image.module.css';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'fill' | 'contain' | 'scaleDown' | 'none';

/** Address of one of the application's own pictures, encoded for `src` and `url()` (names hold spaces). */
export function assetImageUrl(name: string): string {
  return encodeURI(ImageUtils.getAssetImage(name));
}

export function objectFitOf(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'contain':
      return 'contain';
    case 'none':
      return 'none';
    case 'scaleDown':
    case undefined:
      return 'scale-down';
  }
}

/** The background or mask size that draws a picture the way `fit` does. */
export function layerSizeOf(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}

export interface LoadAssetImageProps {
  /** Asset name without folder and extension; may hold sub-folders ("首页/下三角@2x"). */
  image: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Tint laid over the picture's opaque pixels. */
  color?: string;
  className?: string;
}

/** One picture of the asset folder. Decorative: it is left out of the accessibility tree. */
export function LoadAssetImage({ image, width, height, fit, color, className }: LoadAssetImageProps) {
  const url = assetImageUrl(image);
  if (color) {
    // A tint keeps the picture's shape (its alpha) and replaces its colours.
    const mask = `url("${url}")`;
    return (
      <span
        aria-hidden="true"
        data-image={image}
        className={[styles.tinted, className ?? ''].join(' ')}
        style={{
          width,
          height,
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: layerSizeOf(fit),
          WebkitMaskSize: layerSizeOf(fit),
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-image={image}
      className={[styles.image, className ?? ''].join(' ')}
      style={{ width, height, objectFit: objectFitOf(fit) }}
    />
  );
}
