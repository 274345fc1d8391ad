// The document's details tab: its totals, and for a draft the name and comment fields (sent a
// moment after typing stops) beside the two shops; for any other document its main parameters.
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { StatsContainerWidget } from '../../components/empty_states/stats_container_widget';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { DetailsContainer } from '../../components/surfaces/details_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { MultiLineTextField } from '../../components/text_fields/multi_line_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { TransferStatusType, transferStatusOf } from '../data/transfer_models';
import classes from '../transfer_classes';
import { CreateTransferBlocContext } from './transfer_contexts';

/**
 * Reads the same bloc as the products tab, so a total or status changed there is already current
 * when this tab is opened. The card below the totals has two forms, and the choice between them
 * follows the document's status, not the way the page was opened.
 */
export function TransferDetailsContainer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateTransferBlocContext);
  const state = useBlocState(bloc);
  // Null until the document has been read. The totals then fall back to 0 and the texts to blanks,
  // so the tab can be drawn at any moment without a check of its own.
  const details = state.transferDetails;
  // The text takes a round trip: the bloc's `nameText` feeds the field's controller, and typing
  // goes back through `nameChanged`. The comment below works the same way with `commentText` and
  // `commentChanged`. Both hooks run for every status, although only a draft shows the fields,
  // because hooks may not be called conditionally.
  const name = useShownText(state.nameText);
  const comment = useShownText(state.commentText);
  const status = bloc.transferStatus;
  // Statuses in which the transfer is over. Only then is the accepted amount shown; a draft or a
  // waiting transfer has just the sum and the sent amount.
  const done = status === TransferStatusType.completed || status === TransferStatusType.canceled;
  // Keeps the size and radius of the totals' icons equal; only picture and colours vary.
  const icon = (asset: string, color: string, background: string) => (
    <CustomCircledIconWidget
      icon={asset}
      iconColor={color}
      backgroundColor={background}
      radius={20}
      iconSize={20}
    />
  );

  // The editable card needs both loaded details and draft status; while the details are null the
  // read-only rows are drawn instead, with empty values. In the draft card the two shops get no
  // tap handler, so they are shown but cannot be changed here. In the rows `??` replaces only null
  // or undefined: a missing comment reads "-", while an empty string stays empty. The accepted
  // total follows the same rule, so a null amount shows 0.
  return (
    <div className={classes.infoList} data-testid="transfer_details_tab">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways, so the keyboard must reach it */}
      <section className={classes.stats} aria-label={t('DETAILS')} tabIndex={0}>
        <StatsContainerWidget
          testId="stats_transfer_sum"
          icon={icon('assets/images/svg/money.svg', KitColors.primary, KitColors.lightBlue)}
          label={t('TRANSFER_SUM')}
          value={details?.totalRetailPrice ?? 0}
          suffix={LocalSource.getDefaultCurrency()}
        />
        <StatsContainerWidget
          testId="stats_transfer_sent"
          icon={icon('assets/images/svg/cube.svg', KitColors.primary, KitColors.lightBlue)}
          label={status === TransferStatusType.draft ? t('PRODUCTS_TO_TRANSFER') : t('TRANSFER_SENT')}
          value={details?.totalLoadedMeasurementValue ?? 0}
          suffix={t('PC')}
        />
        {done && (
          <StatsContainerWidget
            testId="stats_transfer_accepted"
            icon={icon('assets/images/svg/cube.svg', '#16A34A', '#DCFCE7')}
            label={t('PRODUCTS_ACCEPTED')}
            value={details?.totalArrivedMeasurementValue ?? 0}
            suffix={t('PC')}
          />
        )}
      </section>
      {details && status === TransferStatusType.draft ? (
        <section
          className={[classes.infoCard, classes.editCard].join(' ')}
          data-testid="transfer_details_card"
        >
          <h3 className={classes.infoTitle}>{t('DETAILS')}</h3>
          <CustomTextField
            testId="transfer_name_field"
            controller={name}
            label={t('PRODUCT_NAME')}
            hint={t('ENTER.NAME')}
            maxLines={1}
            onChanged={(text) => bloc.nameChanged(text)}
          />
          <InputChoiceButton
            testId="departure_store_field"
            title={t('DEPARTURE_STORE')}
            value={bloc.departureShopName}
            type={InputChoiceButtonType.content}
          />
          <InputChoiceButton
            testId="arriving_store_field"
            title={t('ARRIVING_STORE')}
            value={bloc.arrivalShopName}
            type={InputChoiceButtonType.content}
          />
          <MultiLineTextField
            testId="transfer_comment_field"
            controller={comment}
            label={t('A_COMMENT')}
            hint={t('ENTER.COMMENT')}
            onChanged={(text) => bloc.commentChanged(text)}
          />
        </section>
      ) : (
        <DetailsContainer
          testId="transfer_main_parameters"
          title={t('MAIN_PARAMETERS')}
          rows={[
            { label: t('PRODUCT_NAME'), value: details?.name ?? '' },
            { label: t('DEPARTURE_STORE'), value: bloc.departureShopName },
            { label: t('ARRIVING_STORE'), value: bloc.arrivalShopName },
            { label: t('STATUS'), value: details ? transferStatusOf(details.statusId).label : '' },
            { label: t('NOTE'), value: details?.comment ?? '-' },
          ]}
        />
      )}
      <div className={classes.bottomSpace} />
    </div>
  );
}
