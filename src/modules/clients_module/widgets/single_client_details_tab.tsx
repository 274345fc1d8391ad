/*
 * Shows a client's stored personal data as label and value rows inside two sections that start
 * open. Each value is turned into text before it reaches a row, with "-" standing for a missing
 * one, and the row relies on that same mark to style itself as empty. A null client is allowed:
 * the fixed rows then show "-" and no phone rows appear.
 */
import { useTranslation } from 'react-i18next';
import type { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { phoneNumber } from '../bloc/clients_module_cubit';
import classes from './clients_widgets.module.css';

function DetailsTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={classes.detailTile}>
      <span className={classes.tileLabel}>{label}</span>
      <span className={`${classes.tileValue} ${value === '-' ? classes.tileValueEmpty : ''}`}>{value}</span>
    </div>
  );
}

/** A stored phone as the card shows it: masked by its prefix, "-" when blank. */
export const cardPhone = (phone: string) => (phone.trim() === '' ? '-' : phoneNumber([phone]));

/** The phone rows' labels: the first plain, the next ones numbered from 2. */
export const phoneLabel = (phoneText: string, index: number) =>
  `${phoneText} ${index === 0 ? '' : index + 1}`;

/** The client's personal data in two sections. */
export function SingleClientDetails({ client }: { client: SingleClinetDetailsReponse | null }) {
  const { t } = useTranslation();
  // Only null, undefined and the empty string count as missing; unlike cardPhone, nothing is
  // trimmed.
  const orDash = (value: string | null | undefined) =>
    value === null || value === undefined || value === '' ? '-' : value;
  // Turns year-month-day text around by its parts: "1990-05-17" splits into 1990, 05 and 17 and
  // comes out as "17.05.1990". No Date is built, so no time zone can shift the day. A missing date
  // gives null, which orDash shows as "-".
  const born = client?.dateOfBirth ? client.dateOfBirth.split('-').reverse().join('.') : null;
  return (
    <div className={classes.tabList} data-testid="single_client_details">
      <ExpandableContainer title={t('MAIN_PARAMETERS')} initiallyExpanded testId="client_main_parameters">
        <DetailsTile label={t('FIRST_NAME')} value={orDash(client?.firstName)} />
        <DetailsTile label={t('SURNAME')} value={orDash(client?.lastName)} />
        {(client?.phoneNumbers ?? []).map((phone, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the numbers are listed in their stored order
          <DetailsTile key={i} label={phoneLabel(t('PHONE'), i)} value={cardPhone(phone)} />
        ))}
      </ExpandableContainer>
      <ExpandableContainer title={t('ADDITIONAL')} initiallyExpanded testId="client_additional">
        <DetailsTile label={t('BIRTHDAY_DATE')} value={orDash(born)} />
        <DetailsTile label={t('GENDER')} value={t(orDash(client?.gender))} />
      </ExpandableContainer>
      <div style={{ height: 120, flexShrink: 0 }} />
    </div>
  );
}
