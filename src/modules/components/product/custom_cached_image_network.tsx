/*
 * Shows a remote picture in a fixed box and tracks its loading by the address it belongs to. The
 * image's own load and error events move the state on, and a new address counts as loading again
 * without an effect.
 */
import { useState } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CircularSpinner } from '../loaders/circular_spinner';
import classes from './product.module.css';

export type CustomCachedImageNetworkProps = {
  height: number;
  width: number;
  imageUrl: string;
  /**
   * Applies only to the box without an address; the failure icon has a fixed padding of 8.
   */
  placeholderPadding?: number;
};

/** A network picture covering its box: a spinner while it loads, the image icon on failure or without address. */
export function CustomCachedImageNetwork({
  height,
  width,
  imageUrl,
  placeholderPadding = 8,
}: CustomCachedImageNetworkProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  });
  // A status recorded for another address is ignored: after "a.png" has loaded, switching to
  // "b.png" shows the spinner in that very render.
  const status = state.url === imageUrl ? state.status : 'loading';
  if (imageUrl === '') {
    return (
      <div
        className={classes.cached}
        style={{ height, width, padding: placeholderPadding }}
        data-testid="image_placeholder"
      >
        {AppIcons.image()}
      </div>
    );
  }
  // The image is mounted but transparent while loading, because it has to exist to report its
  // result.
  return (
    <div className={classes.cached} style={{ height, width }}>
      {status === 'loading' && (
        <span style={{ padding: 16, display: 'flex' }}>
          <CircularSpinner radius={8} strokeWidth={2} color={KitColors.primary} />
        </span>
      )}
      {status === 'failed' ? (
        <span style={{ padding: 8, display: 'flex' }} data-testid="image_error">
          {AppIcons.image()}
        </span>
      ) : (
        <img
          src={imageUrl}
          alt=""
          loading="lazy"
          className={classes.cachedImage}
          style={{ opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
          onError={() => setState({ url: imageUrl, status: 'failed' })}
        />
      )}
    </div>
  );
}
