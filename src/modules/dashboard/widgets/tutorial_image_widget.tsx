// The pictures of the four video guides, by their position on the tutorials screen.

// Every picture of the folder, bundled as files.
const urls = import.meta.glob<string>('../../../assets/images/onboaring_tutorials_video_screen/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Each value is a picture's file name without its extension. Both the bundle lookup and the asset
 * path build on it, so a value changed here needs a .png of that name in the folder.
 */
export const TutorialsImageType = {
  howToAddProduct: 'how_to_add_product',
  howToCheckTransaction: 'how_to_check_transactions',
  hotToMakeSale: 'how_to_make_sale',
  navigatorAroundApp: 'navigation_around_app',
} as const;
export type TutorialsImageType = (typeof TutorialsImageType)[keyof typeof TutorialsImageType];

/**
 * Goes into the data-asset attribute only; the picture loads from the bundled address that urlOf
 * finds.
 */
export const getFullPath = (type: TutorialsImageType): string =>
  `assets/images/onboaring_tutorials_video_screen/${type}.png`;

/**
 * Matches on the end of the bundled path, such as "/how_to_add_product.png". The leading slash
 * keeps a longer name with the same ending from matching. Without a match the result is undefined
 * and the image gets no src.
 */
const urlOf = (type: TutorialsImageType): string | undefined =>
  Object.entries(urls).find(([path]) => path.endsWith(`/${type}.png`))?.[1];

export function TutorialImageWidget({ type }: { type: TutorialsImageType }) {
  return (
    <img
      src={urlOf(type)}
      data-asset={getFullPath(type)}
      alt=""
      width={120}
      height={120}
      style={{ width: '100%', maxWidth: 140, height: 'auto' }}
      decoding="async"
    />
  );
}

export const NavigatingAroundTheApp = () => (
  <TutorialImageWidget type={TutorialsImageType.navigatorAroundApp} />
);
export const HowToAddProduct = () => <TutorialImageWidget type={TutorialsImageType.howToAddProduct} />;
export const HowToMakeSale = () => <TutorialImageWidget type={TutorialsImageType.hotToMakeSale} />;
export const HowToCheckTransction = () => (
  <TutorialImageWidget type={TutorialsImageType.howToCheckTransaction} />
);

/** The guides' pictures in the order the screen shows them. */
export const tutorialImages = [NavigatingAroundTheApp, HowToAddProduct, HowToMakeSale, HowToCheckTransction];
