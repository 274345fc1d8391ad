// The product card of the sale screens: picture, name, codes, price and a control at its end.
import type { ReactNode } from 'react';
import { KitColors } from '../../../../../theme/tokens';
import classes from './sale_widgets.module.css';

export type ZeltoProductCardWidgetProps = {
  name: string;
  subtitle: string;
  imageUrl?: string | null;
  /**
   * Already formatted text: the card does no number formatting and prints it as given.
   */
  priceText: string;
  /** What a unit came to when it is not the price: shown first, the price struck through after it. */
  discountedText?: string;
  hasDiscount?: boolean;
  isWholesale?: boolean;
  shimmer?: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * Used only together with onTap, as the accessible name of the tap button; without onTap the
   * card's body is a plain div and this text is dropped.
   */
  tapLabel?: string;
  testId?: string;
};

export function ZeltoProductCardWidget(p: ZeltoProductCardWidgetProps) {
  // Built once because the same body goes either into a button or into a div. A missing, null or
  // empty image URL leaves an empty span of the same class in the picture's place. The subtitle
  // loses one leading separator, so " / 123 / A" is shown as "123 / A".
  const content = (
    <>
      {p.imageUrl ? (
        <img className={classes.image} src={p.imageUrl} alt="" />
      ) : (
        <span className={classes.image} />
      )}
      <span className={classes.text}>
        <span className={classes.name}>{p.name}</span>
        <span className={classes.subtitle}>{p.subtitle.replace(/^ \/ /, '')}</span>
        <span className={classes.price}>
          {p.discountedText !== undefined && (
            <span style={{ color: KitColors.danger }}>{p.discountedText}</span>
          )}
          {p.discountedText !== undefined ? <s className={classes.struck}>{p.priceText}</s> : p.priceText}
          {p.hasDiscount && (
            <span className={classes.mark} style={{ background: KitColors.danger }}>
              %
            </span>
          )}
          {p.isWholesale && (
            <span className={classes.mark} style={{ background: KitColors.purple }}>
              OPT
            </span>
          )}
        </span>
      </span>
    </>
  );
  // The trailing control stays outside the tap button: buttons must not be nested, and pressing
  // plus or minus there must not also fire onTap.
  return (
    <div className={[classes.card, p.shimmer ? classes.shimmer : ''].join(' ')} data-testid={p.testId}>
      {p.onTap ? (
        <button type="button" className={classes.tap} onClick={p.onTap} aria-label={p.tapLabel}>
          {content}
        </button>
      ) : (
        <div className={classes.tap}>{content}</div>
      )}
      {p.trailing}
    </div>
  );
}
