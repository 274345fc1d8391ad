// The one receipt drawing: on screen in the preview, off screen for the printed and shared images.
import { Fragment, type ReactNode, useMemo } from 'react';
import type { Cheques } from '../../../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../../../domain/models/shop/current_shop_details';
import { DashedLinePainter } from '../../../../components/painters/painters';
import { buildReceiptModel } from './receipt_model';
import { ReceiptBarcode, ReceiptLogo, SocialIcon } from './receipt_parts';
import classes from './receipt_widget.module.css';

/**
 * Each input may be left out or null, and all go unchanged to `buildReceiptModel`. They are read
 * on the first render only; to draw another order, mount a new widget, for example with a
 * different `key`.
 */
export type ReceiptWidgetProps = {
  order?: OrderDetailResponse | null;
  template?: Cheques | null;
  shop?: CurrentShopDetails | null;
  /**
   * Fixed with the other inputs at the first render, so a later time passed on a rerender changes
   * nothing.
   */
  now?: Date;
};

/**
 * `flex: none` keeps the gap at its full height if the parent is a flex column; otherwise it could
 * be shrunk.
 */
const Space = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;
const RuleLine = () => <div className={classes.ruleLine} />;
/**
 * Takes 20 pixels plus the line. Item rows use `RuleLine` with gaps of 5 instead, so a change here
 * leaves their spacing alone.
 */
const Rule = () => (
  <>
    <Space height={10} />
    <RuleLine />
    <Space height={10} />
  </>
);

/**
 * The dashes are drawn at a fixed width of 300, whatever the length of the texts beside them, so
 * nothing has to be measured.
 */
function Filler() {
  return (
    <span className={classes.filler}>
      <DashedLinePainter width={300} />
    </span>
  );
}

/**
 * Both sides take nodes, not just strings, so callers can strike through or embolden a text
 * without another kind of row. The test id goes on the row itself, which lets tests read both
 * texts together.
 */
function Row({ left, right, testId }: { left: ReactNode; right: ReactNode; testId?: string }) {
  return (
    <div className={classes.row} data-testid={testId}>
      <span>{left}</span>
      <Filler />
      <span>{right}</span>
    </div>
  );
}

/** Takes its parent's width and is as tall as its content; its contents are worked out once. */
export function ReceiptWidget({ order, template, shop, now }: ReceiptWidgetProps) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later change of the inputs keeps the first drawing
  const model = useMemo(() => buildReceiptModel({ order, template, shop, now }), []);
  // Blocks run from top to bottom in printing order. The order number is tested against null, so
  // an empty one would still print its label, while an empty logo address, barcode or HTML text
  // drops its block along with the spacing inside it. Index keys work because the memoised model
  // never reorders its lines. A discounted line gets two rows: the struck total, then for example
  // "Скидка 13 %" with its amount. The 120 pixel gap and the last line end the paper with blank
  // space; the non-breaking space gives that line its height, which an ordinary space would not.
  return (
    <div className={classes.receipt} data-testid="receipt_widget">
      {model.logoUrl && <ReceiptLogo url={model.logoUrl} after={<Rule />} />}
      {model.orderNumber !== null && (
        <div>
          <span className={classes.bold}>Транзакция: </span>
          {model.orderNumber}
        </div>
      )}
      <Space height={10} />
      {model.infoLines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for the receipt's life
        <div key={i} data-testid="receipt_info_line">
          <span className={classes.bold}>{line.label}: </span>
          {line.value}
        </div>
      ))}
      <Rule />
      {model.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for the receipt's life
        <Fragment key={i}>
          <div className={classes.bold} data-testid="receipt_line_title">
            {line.title}
          </div>
          <Row
            testId="receipt_line_amount"
            left={line.quantityText}
            right={<span className={line.discount ? classes.struck : undefined}>{line.totalText}</span>}
          />
          {line.discount && (
            <Row
              testId="receipt_line_discount"
              left={`Скидка ${line.discount.percentText} %`}
              right={line.discount.amountText}
            />
          )}
          <Space height={5} />
          <RuleLine />
          <Space height={5} />
        </Fragment>
      ))}
      <Row
        testId="receipt_total"
        left={<span className={classes.bold}>{model.totalLabel}</span>}
        right={<span className={classes.bold}>{model.totalText}</span>}
      />
      <Rule />
      {model.payments.map((payment, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the receipt's life
        <Fragment key={i}>
          <Row
            testId="receipt_payment"
            left={<span className={classes.italic}>{payment.label}</span>}
            right={payment.value}
          />
          <Space height={5} />
        </Fragment>
      ))}
      <Rule />
      {model.socials.length > 0 && (
        <div className={classes.socials}>
          {model.socials.map((social) => (
            <span key={social.kind} className={classes.social} data-testid={`receipt_social_${social.kind}`}>
              <SocialIcon kind={social.kind} />
              {social.value}
            </span>
          ))}
        </div>
      )}
      {model.barcode && (
        <>
          <Space height={10} />
          <ReceiptBarcode value={model.barcode} />
          <Space height={10} />
          <RuleLine />
        </>
      )}
      <Space height={10} />
      {model.html && (
        <div
          className={classes.html}
          data-testid="receipt_html"
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the model keeps only text tags of it
          dangerouslySetInnerHTML={{ __html: model.html }}
        />
      )}
      <Space height={120} />
      <div className={classes.bold}>&nbsp;</div>
    </div>
  );
}
