// The rows of a shift's two detail cards, as the closing screen (an open shift) and the shift
// details (a closed one) show them.
import type { TFunction } from 'i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import type { ShiftEventDetailsResponse } from '../data/shift_event_details_response';
import { CashboxShiftHelper } from '../data/shift_statuses';
import { AmountWithCurrency, type DetailRow } from './shift_event_details_container';

/**
 * Whether the shift is open is told by the caller and not read from the shift, so the status row
 * is filled even when the shift is null.
 */
export function mainParameterRows(
  t: TFunction,
  shift: ShiftEventDetailsResponse | null,
  open: boolean,
): DetailRow[] {
  // The number sign is added only when there is an id: 15 becomes #15, while a missing id gives an
  // empty value and no lone sign. The coloured labels go to the store, and to the status in green
  // or red.
  return [
    { label: t('ID_CASHBOX_SHIFT'), value: shift?.externalId ? `#${shift.externalId}` : '' },
    { label: t('STORE'), value: shift?.shop?.name, circleLabelColor: KitColors.primary },
    { label: t('CASHBOX'), value: shift?.cashbox?.name },
    {
      label: t('STATUS'),
      value: t(open ? 'OPEN' : 'CLOSED'),
      circleLabelColor: open ? KitColors.success : KitColors.danger,
    },
    { label: t('NOTE'), value: shift?.comment },
  ];
}

/**
 * Works for a null shift too: the opening amount then shows 0 and the names stay empty.
 */
export function detailRows(t: TFunction, shift: ShiftEventDetailsResponse | null): DetailRow[] {
  // The name counts only if the user has an id, so a closing user without one is shown as nobody.
  const closedUser = shift?.closedUser?.id ? shift.closedUser.name : '';
  // The amount uses trailing in place of value, because it is an element with its own currency and
  // not plain text.
  return [
    {
      label: t('OPENING_AMOUNT'),
      trailing: (
        <AmountWithCurrency
          amount={AppHelpers.formatNumber(shift?.amount?.openingAmount ?? 0)}
          currency={LocalSource.getDefaultCurrency()}
        />
      ),
    },
    { label: t('OPENED_DATE'), value: CashboxShiftHelper.getFormattedDate(shift?.openedTime) },
    { label: t('CLOSED_DATE'), value: CashboxShiftHelper.getFormattedDate(shift?.closedTime) },
    { label: t('OPENDED'), value: shift?.openedUser?.name },
    { label: t('CLOSED_AT_KEY'), value: closedUser },
  ];
}
