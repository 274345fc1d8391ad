/*
 * Draws the details tab of one write-off document and sends the edits a draft permits. Everything
 * shown comes from the bloc found in WriteOffCreateBlocContext, and a change of its state renders
 * the tab again. A draft gets fields that open a sheet when tapped; any other status, or none yet,
 * gets plain rows. An edit waits for its sheet to close, checks that an answer came back and that
 * the bloc is still open, then hands the value to the bloc. Nothing is written into local state,
 * so the new value appears once the bloc's state carries it.
 */
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import classes from '../../components/documents/document_screen.module.css';
import { StatsContainerWidget } from '../../components/empty_states/stats_container_widget';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import type { SelectionOption } from '../../components/option_sheets/selection_option';
import { askText } from '../../components/sheets/custom_single_inputfield_sheet';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { useMainCubit } from '../../main';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import { WRITE_OFF_STATUS_COLORS, WriteOffHelper, WriteOffItemStatus } from '../data/write_off_models';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import { reasonOptions, WriteOffReasonSelectSheet } from './write_off_reason_select_sheet';

/**
 * Takes the focus off the current element. The optional calls cover a page with no active element
 * and an element that has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Picks a reason for a draft; choosing the current one sends the update all the same. */
async function onSelectType(context: ScreenContext, bloc: WriteOffCreateBloc): Promise<void> {
  // The options are built once, when the sheet opens, so reasons that reach the bloc while it is
  // open are not added to it.
  const options = reasonOptions(bloc.reasons);
  // Stays null when the details are not read yet or their reason is not among the options; the
  // sheet then marks no row as selected.
  const current = options.find((option) => option.id === bloc.state.details?.reasonId) ?? null;
  const picked = await showCupertinoBottomSheet<SelectionOption>(
    context,
    <WriteOffReasonSelectSheet options={options} selected={current} />,
  );
  // The return row closes the sheet without a value, which ends here with no update. The bloc is
  // checked after the wait because it can be closed while the sheet is open.
  if (!picked || bloc.isClosed) return;
  // Looks the reason up again by the option's id. A reason without an id became an option with id
  // '', which matches no reason here, so changeReason receives ''.
  const reason = bloc.reasons.find((r) => r.id === picked.id);
  void bloc.changeReason(reason?.id ?? '');
}

/**
 * One title and value row of the read-only cards. An empty value is shown as '-', so callers pass
 * '' for missing data and need no placeholder of their own.
 */
function ContentWidget({
  title,
  value,
  dot,
  testId,
}: {
  title: string;
  value: string;
  /**
   * A CSS colour for the small mark before the value; without it no mark is drawn.
   */
  dot?: string;
  testId?: string;
}) {
  return (
    <div className={classes.contentRow} data-testid={testId}>
      <span className={classes.contentTitle}>{title}</span>
      <span className={classes.contentValue}>
        {dot && <span className={classes.dot} style={{ background: dot }} />}
        <span className={classes.contentText}>{value === '' ? '-' : value}</span>
      </span>
    </div>
  );
}

/**
 * Picks between the draft form and the read-only cards. The hooks stand above that choice because
 * React needs them in the same order on each render, and a document can stop being a draft while
 * the tab is mounted.
 */
export function WriteOffInfoScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffCreateBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const main = useMainCubit();
  const details = state.details;
  // Read from the bloc and not from the state object, so the value is as fresh as the last render;
  // the useBlocState subscription above is what brings a new render.
  const status = bloc.status;
  const canceled = status === WriteOffItemStatus.canceled;
  // This access right governs the whole statistics strip, the product count included, not just the
  // two money amounts.
  const showCost = useAccess('write-off-cost');
  const nameText = useShownText(details?.name ?? '');
  // The draft's note follows state.comment, while the read-only card further down shows
  // details.comment.
  const noteText = useShownText(state.comment);

  // Asks for a new name, starting from the current one. Undefined means no answer and sends
  // nothing; an empty string is an answer and would be passed to rename.
  const editName = async () => {
    const name = await askText(context, {
      title: t('PRODUCT_NAME'),
      initialText: details?.name ?? '',
      name: true,
    });
    // Drops the focus once the sheet has closed, whether or not a name was given, so it does not
    // rest on the field that was tapped.
    blur();
    if (name !== undefined && !bloc.isClosed) void bloc.rename(name);
  };
  // Same path as editName, but the sheet starts from the state's comment. Because the test is
  // against undefined, an emptied note still reaches setNote and can clear the old one.
  const editNote = async () => {
    const note = await askText(context, { title: t('NOTE'), initialText: state.comment });
    blur();
    if (note !== undefined && !bloc.isClosed) void bloc.setNote(note);
  };

  // Is false without the access right, which React renders as nothing. A canceled document shows 0
  // in the three figures whatever its details hold: a stored count of 12 appears as 0. Otherwise a
  // missing count falls back to 0, but a missing amount is passed on as null, which keeps
  // "unknown" apart from a real zero.
  const stats = showCost && (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways, so the keyboard must reach it
    <section className={classes.stats} data-testid="write_off_stats" tabIndex={0} aria-label={t('DETAILS')}>
      <StatsContainerWidget
        testId="write_off_stat_count"
        icon={<span className={classes.statIcon}>{AppIcons.cubes({ color: KitColors.primary })}</span>}
        label={t('PRODUCT_COUNT')}
        value={canceled ? 0 : (details?.totalLoadedMeasurementValue ?? 0)}
        suffix={t('PC')}
      />
      <StatsContainerWidget
        testId="write_off_stat_supply"
        icon={<span className={classes.statIcon}>{AppIcons.moneyBill({ color: KitColors.orange })}</span>}
        label={t('AMOUNT_AT_SUPPLY_PRICE')}
        value={canceled ? 0 : (details?.totalSupplyPrice ?? null)}
        suffix={LocalSource.getIncomingCurrency()}
      />
      <StatsContainerWidget
        testId="write_off_stat_retail"
        icon={<span className={classes.statIcon}>{AppIcons.moneyBill({ color: KitColors.success })}</span>}
        label={t('AMOUNT_AT_SALE_PRICE')}
        value={canceled ? 0 : (details?.totalRetailPrice ?? null)}
        suffix={LocalSource.getDefaultCurrency()}
      />
    </section>
  );

  // The name and note fields are readOnly because typing happens in the sheet opened by a tap. The
  // shop has no onTap, so it is displayed here but cannot be changed. A status that is not known
  // yet fails this test and falls through to the read-only cards.
  if (status === WriteOffItemStatus.draft) {
    return (
      <div className={classes.infoList} data-testid="write_off_info_tab">
        {stats}
        <section className={classes.infoCard} data-testid="write_off_main_parameters">
          <h3 className={classes.infoTitle}>{t('MAIN_PARAMETERS')}</h3>
          <CustomTextField
            testId="write_off_name_field"
            controller={nameText}
            label={t('PRODUCT_NAME')}
            hint={t('ENTER.NAME')}
            readOnly
            maxLines={1}
            onTap={() => void editName()}
          />
          <InputChoiceButton
            testId="write_off_shop_field"
            title={t('STORE')}
            value={details?.shop?.name ?? ''}
            type={InputChoiceButtonType.content}
          />
          <InputChoiceButton
            testId="write_off_reason_field"
            title={t('WRITE_OFF_REASON')}
            value={details?.reasonName ?? ''}
            type={InputChoiceButtonType.content}
            onTap={() => void onSelectType(context, bloc)}
          />
          <CustomTextField
            testId="write_off_note_field"
            controller={noteText}
            label={t('NOTE')}
            hint={t('NOTE')}
            readOnly
            maxLines={1}
            onTap={() => void editNote()}
          />
        </section>
        <div className={classes.bottomSpace} />
      </div>
    );
  }

  // Drafts have already returned above, so the fallback applies just to a document without a
  // status; it gives the name and the colour lookup a valid key.
  const shownStatus = status ?? WriteOffItemStatus.draft;
  // The first of the shop's colours becomes the mark beside its name. A document without a shop
  // asks with ''.
  const shopColor = main.shopColors(details?.shopId ?? '')[0];
  // The number row puts '#' before the external id, so a missing id shows as '#' and not as the
  // '-' that other empty rows get.
  return (
    <div className={classes.infoList} data-testid="write_off_info_tab">
      {stats}
      <section className={classes.infoCard} data-testid="write_off_read_only_parameters">
        <h3 className={classes.infoTitle}>{t('MAIN_PARAMETERS')}</h3>
        <ContentWidget title={t('PRODUCT_NAME')} value={details?.name ?? ''} testId="info_name" />
        <ContentWidget title={t('ID_WRITEOFF')} value={`#${details?.externalId ?? ''}`} testId="info_id" />
        <ContentWidget
          title={t('STATUS')}
          value={WriteOffHelper.getStatusName(shownStatus)}
          dot={WRITE_OFF_STATUS_COLORS[shownStatus]}
          testId="info_status"
        />
        <ContentWidget
          title={t('STORE')}
          value={details?.shop?.name ?? ''}
          dot={shopColor}
          testId="info_shop"
        />
        <ContentWidget
          title={t('WRITE_OFF_REASON')}
          value={details ? details.reasonName : ''}
          testId="info_reason"
        />
        <ContentWidget title={t('NOTE')} value={details?.comment ?? ''} testId="info_note" />
      </section>
      <section className={classes.infoCard} data-testid="write_off_read_only_dates">
        <h3 className={classes.infoTitle}>{t('MAIN_PARAMETERS')}</h3>
        <ContentWidget
          title={t('WRITE_OFF_DATE')}
          value={DateTimeFormattingExtension.formatInStyle(details?.createdAt, 'dd.MM.yyyy | HH:mm:ss')}
          testId="info_date"
        />
        <ContentWidget title={t('USER')} value={details?.createdBy?.name ?? ''} testId="info_user" />
      </section>
      <div className={classes.bottomSpace} />
    </div>
  );
}
