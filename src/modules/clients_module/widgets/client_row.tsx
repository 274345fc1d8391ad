import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { KitColors } from '../../../theme/tokens';
import { type SlideController, SwipeRow } from '../../components/slidables/swipe_row';
import { PersonName } from '../../components/surfaces/person_name';
import { phoneNumber } from '../bloc/clients_module_cubit';
import classes from './clients_widgets.module.css';
import { useWidth } from './use_width';

// The delete action takes this share of the row's width.
const ACTION_SHARE = 0.24;

export type ClientRowProps = {
  client: Customer;
  index: number;
  count: number;
  onTap: () => void;
  /** Without it the row does not slide. */
  onDelete?: () => void;
  /** The phones as the row shows them; the list masks them, the search shows them as stored. */
  subtitle?: string;
};

/** One client of a list: name and phones; slid to the left it offers its deletion. */
export function ClientRow({ client, index, count, onTap, onDelete, subtitle }: ClientRowProps) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const controller = useRef<SlideController>(null);
  const place = [
    classes.cardRow,
    index === 0 ? classes.first : '',
    index === count - 1 ? classes.last : '',
  ].join(' ');
  const row = (
    <button type="button" className={classes.row} data-testid={`client_${index}`} onClick={onTap}>
      <span className={classes.rowText}>
        <span className={classes.rowTitle}>
          <PersonName first={client.firstName} last={client.lastName} />
        </span>
        <span className={classes.rowSubtitle}>{`${subtitle ?? phoneNumber(client.phoneNumbers)} `}</span>
      </span>
      {AppIcons.arrowRight({ color: KitColors.primary })}
    </button>
  );
  return (
    <div ref={box} className={place}>
      {onDelete ? (
        <SwipeRow
          controller={controller}
          extent={Math.round(width * ACTION_SHARE)}
          enabled
          closeOnScroll
          testId={client.id ?? ''}
          pane={
            <button
              type="button"
              className={classes.deleteAction}
              data-testid={`client_${index}_delete`}
              onClick={() => {
                void controller.current?.close();
                onDelete();
              }}
            >
              {t('BUTTONS.DELETE')}
            </button>
          }
        >
          {row}
        </SwipeRow>
      ) : (
        row
      )}
    </div>
  );
}
