/*
 * Shows a product's pictures as a horizontal pager on a dark page. The route page checks its
 * arguments and hands them to the screen, which asks the given or the registered source for
 * picture addresses and holds a spinner until they arrive. Scrolling then drives the current
 * index, which sets the counter and the padding of the pages, while each picture tracks its own
 * loading. The source has to be registered before the screen mounts, since it is read when loading
 * starts.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import type { Either } from '../../../core/either';
import { isTabletByWidth, useScreenSize } from '../../../theme/screen';
import { NothingToShowPage } from '../empty_states/nothing_to_show_page';
import { CircularSpinner } from '../loaders/circular_spinner';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { useScrollFocus } from '../surfaces/use_scroll_focus';
import classes from './product.module.css';

/** The viewer's arguments (the class name is spelt so). */
export class ProdcutImageViewArguments {
  /**
   * The route page tests for this class with instanceof, so a plain object with the same four
   * fields is not accepted.
   */
  constructor(
    readonly productName: string,
    readonly priceText: string,
    readonly identification: string,
    readonly productId: string,
  ) {}
}

/** What the viewer reads of the product card: its pictures. */
export type ProductDetailsSource = {
  /**
   * The left side of the result is discarded, so its type can stay unknown.
   */
  getProductDetails(
    productId: string,
  ): Promise<Either<unknown, { images?: ReadonlyArray<{ imageUrl?: string | null }> | null }>>;
};

// The catalog repository is registered here by the app once it exists; without one there are no pictures.
let defaultSource: ProductDetailsSource | null = null;

/**
 * Replaces the earlier source, and null removes it. A viewer that is already open does not reload,
 * because this variable is not React state.
 */
export function registerProductDetailsSource(source: ProductDetailsSource | null) {
  defaultSource = source;
}

/** Loads the product's picture addresses in order; a failure gives an empty list. */
export async function getProductDetails(
  source: ProductDetailsSource | null,
  productId: string,
): Promise<string[]> {
  if (!source) return [];
  try {
    const result = await source.getProductDetails(productId);
    // A picture without an address stays in the list as an empty string, so order and count hold:
    // three pictures with the middle one missing still give three pages, the second showing the
    // icon.
    return result.fold(
      () => [],
      (details) => (details.images ?? []).map((image) => image.imageUrl ?? ''),
    );
  } catch {
    // Swallowing the rejection lets the screen's then callback run, which is what ends its
    // spinner.
    return [];
  }
}

function ViewerPicture({ url }: { url: string }) {
  // The status is not tied to the address. It stays correct because the pager's key contains the
  // address, so a different one mounts a new picture.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture that cannot load shows the image icon instead of a spinner that never ends.
  if (status === 'failed' || url === '') {
    return (
      <div className={classes.pageImage} data-testid="image_viewer_broken">
        {AppIcons.image({ color: '#FFFFFF' })}
      </div>
    );
  }
  // The image stays mounted at zero opacity during loading, as its load event is what removes the
  // spinner.
  return (
    <div className={classes.pageImage}>
      {status === 'loading' && <CircularSpinner radius={27} color="#FFFFFF" />}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{ opacity: status === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

export type ImageViewerScreenProps = {
  args: ProdcutImageViewArguments;
  /**
   * Leaving this out selects the registered source, while an explicit null means no pictures.
   */
  source?: ProductDetailsSource | null;
};

/** The dark full-screen viewer of a product's pictures, paged with a counter. */
export function ImageViewerScreen({ args, source }: ImageViewerScreenProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const size = useScreenSize();
  const [images, setImages] = useState<string[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const wide = isTabletByWidth(size);
  // Share of the pager's width that one page takes. The page width, the side padding and the
  // scroll arithmetic all depend on it, so they must use the same value; 0.65 leaves 17.5% on
  // either side, which centres the first and last page.
  const fraction = wide ? 0.45 : 0.65;
  const areaHeight = wide ? 450 : 256;
  useScrollFocus(pager, isLoading);

  useEffect(() => {
    let alive = true;
    void getProductDetails(source === undefined ? defaultSource : source, args.productId).then((list) => {
      // Drops an answer that arrives after the screen has closed or moved on to another product,
      // so it cannot overwrite newer pictures.
      if (!alive) return;
      setImages(list);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [args.productId, source]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    // With a pager 400 wide and a fraction of 0.65 a page is 260, so a scroll offset of 300 gives
    // 1.15 and rounds to page 1.
    const page = el.clientWidth * fraction;
    const next = Math.round(el.scrollLeft / page);
    // The clamp covers overscroll past either end, and with no pictures it still yields 0 rather
    // than -1.
    if (next !== index) setIndex(Math.max(0, Math.min(images.length - 1, next)));
  };

  // Pages are sized against the pager's own width (a query container), so neighbours peek in.
  const side = `${((1 - fraction) / 2) * 100}cqw`;
  return (
    <div className={classes.viewer} data-testid="image_viewer">
      <p className={classes.viewerName} data-dialog-title>
        {args.productName}
      </p>
      <p className={classes.viewerLine}>{args.priceText}</p>
      <p className={classes.viewerLine}>{args.identification}</p>
      <div style={{ height: 48 }} />
      <div
        style={{
          height: areaHeight,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isLoading ? (
          <CircularSpinner radius={27} color="#FFFFFF" />
        ) : (
          <div style={{ containerType: 'inline-size', width: '100%' }}>
            <div
              ref={pager}
              className={classes.pager}
              data-testid="image_viewer_pager"
              style={{ height: areaHeight, paddingInline: side }}
              onScroll={onScroll}
            >
              {images.map((url, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
                  key={`${i}:${url}`}
                  className={classes.page}
                  data-testid={`image_viewer_page_${i}`}
                  data-current={i === index}
                  style={{ width: `${fraction * 100}cqw`, paddingBlock: i === index ? 0 : 32 }}
                >
                  <ViewerPicture url={url} />
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
      <div style={{ height: 48 }} />
      <span className={classes.counter} data-testid="image_viewer_counter">
        {`${images.length === 0 ? 0 : index + 1} из ${images.length}`}
      </span>
      <div style={{ height: 70 }} />
      <div style={{ width: 256, height: 64 }}>
        <CustomInkWell onTap={() => cPop(context)} testId="image_viewer_return" style={{ height: '100%' }}>
          <span className={classes.returnText}>{t('RETURN__TO_PAGE')}</span>
        </CustomInkWell>
      </div>
    </div>
  );
}

/** The viewer as the catalog's "productImage" page: its arguments come with the route. */
export function ImageViewerPage({ args }: { args?: unknown }) {
  const { t } = useTranslation();
  // Route arguments arrive untyped, so a missing, foreign or id-less value ends at the empty page
  // before anything is loaded.
  if (!(args instanceof ProdcutImageViewArguments) || args.productId === '') {
    return <NothingToShowPage title={t('PRODUCTS')} testId="image_viewer_bare" />;
  }
  // No source is passed here, so the registered one is used.
  return <ImageViewerScreen args={args} />;
}
