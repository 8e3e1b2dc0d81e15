// Network images that fade in over a placeholder asset. Only http and https addresses are loaded;
// anything else, and an image that fails to load, leaves the placeholder in place. Once the image
// has loaded the placeholder fades out, so none of it shows beside an image that does not fill
// the frame.

import { type CSSProperties, useState } from 'react';
import { isWebAddress } from './linkOpener';

type Fit = NonNullable<CSSProperties['objectFit']>;

export interface FadeInImageProps {
  /** The network address; null or a non-web address shows only the placeholder. */
  src: string | null;
  /** The asset shown until the image has loaded. */
  placeholder: string;
  alt: string;
  /** Size and shape of the frame (width, height, border radius...). */
  style?: CSSProperties;
  fit?: Fit;
  fadeMs?: number;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

function Loaded(props: { src: string; alt: string; fit: Fit; fadeMs: number; onLoaded: () => void }) {
  const { src, alt, fit, fadeMs } = props;
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      data-loaded={loaded ? 'true' : 'false'}
      onLoad={() => {
        setLoaded(true);
        props.onLoaded();
      }}
      style={{
        ...fill,
        objectFit: fit,
        opacity: loaded ? 1 : 0,
        transition: `opacity ${fadeMs}ms ease-in`,
      }}
    />
  );
}

export function FadeInImage({ src, placeholder, alt, style, fit = 'cover', fadeMs = 300 }: FadeInImageProps) {
  const usable = src !== null && isWebAddress(src);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const covered = usable && loadedSrc === src;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <img
        src={placeholder}
        alt={usable ? '' : alt}
        aria-hidden={usable ? true : undefined}
        data-placeholder={covered ? 'hidden' : 'shown'}
        style={{
          ...fill,
          objectFit: fit,
          opacity: covered ? 0 : 1,
          transition: `opacity ${fadeMs}ms ease-in`,
        }}
      />
      {usable && (
        <Loaded key={src} src={src} alt={alt} fit={fit} fadeMs={fadeMs} onLoaded={() => setLoadedSrc(src)} />
      )}
    </div>
  );
}
