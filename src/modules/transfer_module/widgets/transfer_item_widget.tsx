// One row of the transfer list: status dot, name and number, time; what was sent from where, and
// what was accepted where.
import { useTranslation } from 'react-i18next';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { type Transfer, TransferStatusType } from '../data/transfer_models';
import classes from '../transfer_classes';

/** The first word of the name and the number; a transfer without a name shows the module's name. */
export function transferTitle(transfer: Transfer, fallback: string): string {
  // The || is needed here: splitting an empty string gives [''], which ?? would let through as a
  // blank title. Trimming first keeps a leading space from producing the same blank. For example,
  // ' Main store ' gives 'Main', and a name of spaces gives the fallback.
  const word = (transfer.name ?? '').trim().split(' ')[0] || fallback;
  // The loose comparison covers both null and undefined but lets 0 pass. With the word 'Main',
  // number 15 gives 'Main #15' and a missing number gives 'Main'.
  return transfer.externalId == null ? word : `${word} #${transfer.externalId}`;
}

/**
 * Takes finished texts, so the caller formats the number and unit. That lets the accepted line
 * show a status text in place of a quantity.
 */
function TransferQuantityLine({ label, value, side }: { label: string; value: string; side: string }) {
  return (
    <span className={classes.line}>
      <span className={classes.quantityLine}>
        {`${label}: `}
        <span className={classes.quantityValue}>{value}</span>
      </span>
      <span className={classes.spacer} />
      <span className={classes.quantityLine}>{side}</span>
    </span>
  );
}

export function TransferItemWidget({ transfer, onTap }: { transfer: Transfer; onTap: () => void }) {
  const { t } = useTranslation();
  const status = transfer.trasnferStatus;
  // In these two statuses the accepted line shows the in-process text, because a missing arrived
  // total would otherwise read as 0 pieces accepted. The highlight class on the row is narrower
  // and applies to waiting alone.
  const inProcess =
    status.type === TransferStatusType.waiting || status.type === TransferStatusType.inventory;
  // The test id is the external number, or an empty string when the transfer has none, so rows
  // without a number cannot be told apart by it.
  return (
    <button
      type="button"
      className={[classes.rowButton, status.type === TransferStatusType.waiting ? classes.waiting : ''].join(
        ' ',
      )}
      onClick={onTap}
      data-testid={String(transfer.externalId ?? '')}
      data-status={status.type}
    >
      <span className={classes.line}>
        <span className={classes.dot} style={{ background: status.color }} />
        <span className={classes.number}>{transferTitle(transfer, t('ORDERTYPE.TRANSFER'))}</span>
        <span className={classes.spacer} />
        <span className={classes.muted}>
          {DateTimeFormattingExtension.formatInStyle(transfer.createdAt, 'HH:mm:ss')}
        </span>
      </span>
      <TransferQuantityLine
        label={t('SENT')}
        value={`${AppHelpers.formatNumber(transfer.totalLoadedMeasurementValue ?? 0)} ${t('PC')}`}
        side={`${t('FROM')} ${transfer.departureShop?.name ?? ''}`}
      />
      <TransferQuantityLine
        label={t('ACCEPTED_TRANSFER')}
        value={
          inProcess
            ? t('IN_PROCCESS')
            : `${AppHelpers.formatNumber(transfer.totalArrivedMeasurementValue ?? 0)} ${t('PC')}`
        }
        side={`${t('TO')} ${transfer.arrivalShop?.name ?? ''}`}
      />
    </button>
  );
}
