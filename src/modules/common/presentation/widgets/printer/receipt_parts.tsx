// The pieces of the receipt that draw themselves: the logo, the barcode and the social icons.
import JsBarcode from 'jsbarcode';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { devLog } from '../../../../../core/log';
import { readAsDataUrl } from '../../../../../core/utils/file_utils';
import type { SocialKind } from './receipt_model';
import classes from './receipt_widget.module.css';

/**
 * Ten seconds cover the whole download, since the same abort signal governs both the wait for the
 * response and the reading of its body.
 */
const LOGO_WAIT_MS = 10_000;

// Fetched without cookies and put inline, so the printed image is not tainted by another origin.
async function inlineLogo(url: string, signal: AbortSignal): Promise<string> {
  // CORS mode is needed because the body is read below: a server that does not allow this origin
  // makes the call reject, and the logo is then left out.
  const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  // A server can answer 200 with an HTML page, so the status alone proves nothing. The blob's type
  // comes from the response's content type, and one without the image prefix, an empty one
  // included, counts as a failed logo.
  if (!blob.type.startsWith('image/')) throw new Error(`not an image: ${blob.type}`);
  return readAsDataUrl(blob);
}

/**
 * The address is kept beside its result so that a render can tell whether a failure belongs to the
 * current logo or to an earlier one.
 */
type LogoState = { url: string; src: string | null; failed: boolean };

/** The template's logo with the rule under it; nothing at all when it cannot be fetched. */
export function ReceiptLogo({ url, after }: { url: string; after: React.ReactNode }) {
  const [logo, setLogo] = useState<LogoState>({ url, src: null, failed: false });
  useEffect(() => {
    const controller = new AbortController();
    // Running out of time rejects the fetch while the component is still mounted, so it takes the
    // same path as a network error and hides the logo.
    const timer = setTimeout(() => controller.abort(), LOGO_WAIT_MS);
    let mounted = true;
    inlineLogo(url, controller.signal)
      .then(
        (src) => mounted && setLogo({ url, src, failed: false }),
        (error: unknown) => {
          // Cleanup clears the flag before it aborts, so the rejection caused by an unmount or a
          // new address is neither logged nor stored.
          if (!mounted) return;
          devLog(`Receipt logo left out: ${String(error)}`, 'PRINTER');
          setLogo({ url, src: null, failed: true });
        },
      )
      .finally(() => clearTimeout(timer));
    return () => {
      mounted = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [url]);
  // Returning null drops the rule passed in `after` too. While loading, the empty box and the rule
  // stay in place. A failure stored for a previous address does not hide the new one.
  if (logo.url === url && logo.failed) return null;
  return (
    <>
      <div className={classes.logo} data-testid="receipt_logo" data-loaded={logo.src !== null}>
        {logo.src && <img src={logo.src} alt="" />}
      </div>
      {after}
    </>
  );
}

/** Code 128 without its text, as wide as its box. */
export function ReceiptBarcode({ value }: { value: string }) {
  const ref = useRef<SVGSVGElement>(null);
  // Drawn in a layout effect so the bars are in the SVG before the browser paints.
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    JsBarcode(svg, value, {
      format: 'CODE128',
      displayValue: false,
      height: 70,
      margin: 0,
      background: '#ffffff',
      lineColor: '#000000',
    });
    // The drawn width must be read before the attribute is removed below. A width of "246px" gives
    // the viewBox "0 0 246 70"; the 70 has to match the `height` option, which holds because
    // margin and text are off.
    const width = svg.getAttribute('width')?.replace('px', '') ?? '0';
    svg.setAttribute('viewBox', `0 0 ${width} 70`);
    // Lets the bars stretch to the box in each direction separately, instead of keeping their
    // proportions and leaving empty space at the sides.
    svg.setAttribute('preserveAspectRatio', 'none');
    svg.removeAttribute('width');
    svg.removeAttribute('height');
    svg.removeAttribute('style');
  }, [value]);
  return (
    <div className={classes.barcode}>
      <svg ref={ref} aria-hidden data-testid="receipt_barcode" />
    </div>
  );
}

/**
 * Drawn in an 18 by 18 space that must match the viewBox in `SocialIcon`. The Record type makes a
 * new kind without a drawing a compile error. Later shapes cover earlier ones, so the white
 * details must follow the black discs.
 */
const paths: Record<SocialKind, React.ReactNode> = {
  instagram: (
    <>
      <rect x="2" y="2" width="14" height="14" rx="4" fill="none" stroke="#000" strokeWidth="1.6" />
      <circle cx="9" cy="9" r="3.2" fill="none" stroke="#000" strokeWidth="1.6" />
      <circle cx="13.2" cy="4.8" r="1" fill="#000" />
    </>
  ),
  telegram: (
    <>
      <circle cx="9" cy="9" r="8" fill="#000" />
      <path d="M4.5 8.8 12.8 5.4 11.4 13 8.6 10.9 7.3 12.3 7.5 10 11.2 6.6 6.6 9.6Z" fill="#fff" />
    </>
  ),
  website: (
    <>
      <circle cx="9" cy="9" r="8" fill="#000" />
      <circle cx="9" cy="9" r="3.4" fill="#fff" />
      <circle cx="9" cy="9" r="2.2" fill="#000" />
      <path d="M9 5.6h7M6 10.7 2.6 4.8M12 10.7l-3.5 6.1" stroke="#fff" strokeWidth="1.3" />
    </>
  ),
  facebook: (
    <>
      <circle cx="9" cy="9" r="8" fill="#000" />
      <path
        d="M9.9 16V10h2l.3-2.3H9.9V6.3c0-.7.2-1.1 1.1-1.1h1.2V3.1a15 15 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.6h-2V10h2v6Z"
        fill="#fff"
      />
    </>
  ),
};

export function SocialIcon({ kind }: { kind: SocialKind }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      {paths[kind]}
    </svg>
  );
}
