import { useState } from 'react';
import { assetImageUrl, type ImageFit, LoadAssetImage, layerSizeOf, objectFitOf } from './load_asset_image';
import styles from './load_asset_image.module.css';

/** The placeholder and error picture. */
export const PLACEHOLDER_IMAGE = 'none';

export interface LoadImageProps {
  /** Asset name (without folder and extension) or an address beginning with "http". */
  image?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Text alternative of a picture that carries meaning; decorative pictures leave it out. */
  alt?: string;
  className?: string;
}

function isBlank(image: string | null | undefined): image is null | undefined | '' {
  return image === undefined || image === null || image === '' || image === 'null';
}

/** A picture given as an asset name or a network address, with the placeholder for what is missing. */
export function LoadImage({ image, width, height, fit = 'cover', alt, className }: LoadImageProps) {
  if (isBlank(image)) {
    return (
      <LoadAssetImage
        image={PLACEHOLDER_IMAGE}
        width={width}
        height={height}
        fit={fit}
        className={className}
      />
    );
  }
  if (image.startsWith('http')) {
    // A new address starts its own load (the key drops the state of the previous one).
    return (
      <NetworkImage
        key={image}
        url={image}
        width={width}
        height={height}
        fit={fit}
        alt={alt}
        className={className}
      />
    );
  }
  return <LoadAssetImage image={image} width={width} height={height} fit={fit} className={className} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface NetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit: ImageFit;
  alt?: string;
  className?: string;
}

function NetworkImage({ url, width, height, fit, alt, className }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const placeholder = assetImageUrl(PLACEHOLDER_IMAGE);
  const decorative = !alt;
  return (
    <img
      src={state === 'failed' ? placeholder : url}
      alt={alt ?? ''}
      aria-hidden={decorative ? 'true' : undefined}
      draggable={false}
      data-state={state}
      className={[styles.image, className ?? ''].join(' ')}
      style={{
        width,
        height,
        objectFit: objectFitOf(fit),
        // While the picture loads the placeholder shows beneath it, with the same fit.
        backgroundImage: state === 'loading' ? `url("${placeholder}")` : undefined,
        backgroundSize: state === 'loading' ? layerSizeOf(fit) : undefined,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
      onLoad={() => setState((current) => (current === 'loading' ? 'loaded' : current))}
      onError={() => setState('failed')}
    />
  );
}
