// The count's document: its results with the sums of shortage and surplus once it is no longer
// counted (for those with the results right), its main parameters, its running product totals
// while it is counted, and who created and finished it when.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocSelector } from '../../../core/bloc/use_bloc';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { useAccess } from '../../access';
import { GradientCircle } from '../../components/painters/painters';
import { useMainCubit } from '../../main';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import { countStatus } from '../bloc/inventory_checker_state';
import { InventoryListStatus } from '../data/inventory_enums';
import { InventoryUtils } from '../data/inventory_utils';
import type { StocktakingStatsModel } from '../data/stocktaking_records';
import classes from './counting.module.css';

/**
 * Both time lines of the DETAILS card use this one pattern, so creation and finish are shown
 * alike, down to the second.
 */
const DATE_PATTERN = 'dd.MM.yyyy | HH:mm:ss';
/**
 * The mask keeps the low 24 bits, so an alpha byte above them is dropped, and the padding restores
 * leading zeros that toString leaves out. For 0xff00aa10 the mask gives 0x00aa10, toString gives
 * "aa10", and the result is "#00aa10"; without the padding CSS would read a four-digit colour
 * instead.
 */
const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Takes the bare file name, since the folder and the extension are added here; a name that differs
 * from the asset by one letter finds no picture.
 */
const icon = (file: string) => <SvgPicture asset={`assets/images/svg/${file}.svg`} width={16} height={16} />;

/** Which cards the details show: results once no longer counted (with the right), products while counted. */
export function detailsCards(status: InventoryListStatus, mayReadResults: boolean): string[] {
  // Loaded is the status in which the count is still open, so its negation covers every other
  // status, not just finished.
  const loaded = status === InventoryListStatus.loaded;
  // RESULTS and PRODUCTS exclude each other. A loaded count gives MAIN_PARAMETERS, PRODUCTS,
  // DETAILS whatever the right is; another status gives RESULTS, MAIN_PARAMETERS, DETAILS with the
  // right and only the last two without it.
  return [
    ...(!loaded && mayReadResults ? ['RESULTS'] : []),
    'MAIN_PARAMETERS',
    ...(loaded ? ['PRODUCTS'] : []),
    'DETAILS',
  ];
}

/**
 * The dash replaces exactly the empty string, so callers turn a missing text into '' to get it.
 * Numbers arrive already formatted with their unit and show as zero, not as a dash.
 */
function ContentWidget({ label, value, mark }: { label: string; value: string; mark?: ReactNode }) {
  return (
    <div className={classes.contentRow}>
      <span className={classes.contentLabel}>{label}</span>
      <span className={classes.contentValue}>
        {mark}
        <span className={classes.contentText}>{value === '' ? '-' : value}</span>
      </span>
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so it must
 * arrive translated.
 */
function Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={classes.detailsCard} data-testid={testId} aria-label={title}>
      <h3 className={classes.detailsTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Gathers what needs hooks (the count's state, the shop colours, the access right) and hands plain
 * values to DetailsCards. It must be rendered below the provider of InventoryCheckerBlocContext.
 */
export function InventarizationDetailsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryCheckerBlocContext);
  // Selects the totals alone, because nothing else in the count's state is shown here; selected
  // lines or users have no bearing on these cards.
  const stats = useBlocSelector(bloc, (state) => state.stocktakingStats);
  const main = useMainCubit();
  const mayReadResults = useAccess('inventory-result');
  // The status is worked out once from the id held by the bloc and the totals, then used both for
  // choosing the cards and for the status line, so the two cannot disagree.
  const status = countStatus(bloc.statusId, stats);
  const cards = detailsCards(status, mayReadResults);
  // Only the first of the shop's colours is passed on. When there is none the value is undefined
  // and the STORE line is drawn without its circle.
  return (
    <DetailsCards
      stats={stats}
      status={status}
      cards={cards}
      shopColor={main.shopColors(stats?.shopId)[0]}
      t={t}
    />
  );
}

/**
 * Draws from its props and the stored currencies and holds no state. Each read of the totals
 * tolerates null, so before they arrive the cards still stand, with zeros for counts, "#0" for the
 * number and dashes for empty names.
 */
function DetailsCards({
  stats,
  status,
  cards,
  shopColor,
  t,
}: {
  stats: StocktakingStatsModel | null;
  status: InventoryListStatus;
  /**
   * Only membership is tested, with includes; the order on screen comes from the markup below. A
   * new key added in detailsCards shows nothing until a card here asks for it.
   */
  cards: string[];
  shopColor: string | undefined;
  t: (key: string) => string;
}) {
  const pc = t('PC');
  // This currency goes with the sums whose field ends in Supply and with the difference; the one
  // below goes with those ending in Retail. Swapping them would leave the amounts as they are but
  // show them in the wrong currency.
  const supply = LocalSource.getIncomingCurrency();
  const retail = LocalSource.getDefaultCurrency();
  // A missing count is formatted as 0, so the line keeps its number and unit instead of an
  // undefined text.
  const n = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);
  const loaded = status === InventoryListStatus.loaded;
  // The text shows this value as it is, while the bar's width is held between 0 and 100. At 120
  // the line reads "120%" with a full bar, and at -5 it reads "-5%" with an empty one.
  const percent = stats?.processPercentage ?? 0;
  // Both the results and the products cards name the shortage and the surplus.
  const shortageAndSurplus = (
    <>
      <ContentWidget
        label={t('SHORTAGE')}
        value={`${n(stats?.shortage)} ${pc}`}
        mark={icon('cirlce-leftarrow')}
      />
      <ContentWidget
        label={t('SURPLUS')}
        value={`${n(stats?.surplus)} ${pc}`}
        mark={icon('circle-rightarrow')}
      />
    </>
  );
  // The status line changes with the state of the count: while loaded it has the percentage and a
  // progress bar, otherwise the translated status title and a dot in the status colour.
  return (
    <section
      className={classes.details}
      data-testid="inventory_details"
      aria-label={t('DETAILS')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards scroll; the keyboard must reach them
      tabIndex={0}
    >
      {cards.includes('RESULTS') && (
        <Card title={t('RESULTS')} testId="details_results">
          <ContentWidget
            label={t('CORRECT_PRODUCTS')}
            value={`${n(stats?.totalScannedMeasurementValue)} ${pc}`}
          />
          {shortageAndSurplus}
          {(
            [
              ['SHORTAGE_IN_DELIVERY_PRICE', stats?.shortageSumSupply, supply],
              ['SHORTAGE_IN_SUPPLY_PRICE', stats?.shortageSumRetail, retail],
              ['SURPLUS_IN_SUPPLY_PRICE', stats?.surplusSumSupply, supply],
              ['SURPLUS_IN_DELIVERY_PRICE', stats?.surplusSumRetail, retail],
              ['PRICE_DIFFERANCE', stats?.differenceSum, supply],
            ] as const
          ).map(([label, sum, currency]) => (
            <ContentWidget key={label} label={t(label)} value={AppHelpers.formatShownAmount(sum, currency)} />
          ))}
        </Card>
      )}
      <Card title={t('MAIN_PARAMETERS')} testId="details_main">
        <ContentWidget label={t('PRODUCT_NAME')} value={stats?.name ?? ''} />
        <ContentWidget label={t('ID_INVENTORY')} value={`#${stats?.externalId ?? 0}`} />
        <ContentWidget
          label={t('STATUS')}
          value={loaded ? `${percent}%` : t(status.title)}
          mark={
            loaded ? (
              <span className={classes.progress} role="presentation">
                <span
                  className={classes.progressFill}
                  style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
                />
              </span>
            ) : (
              <span className={classes.statusDot} style={{ background: hex(status.color) }} />
            )
          }
        />
        <ContentWidget
          label={t('STORE')}
          value={stats?.shopName ?? ''}
          mark={shopColor ? <GradientCircle colors={[shopColor]} /> : undefined}
        />
        <ContentWidget label={t('TYPE')} value={InventoryUtils.getInventoryTypeNameById(stats?.type, t)} />
      </Card>
      {cards.includes('PRODUCTS') && (
        <Card title={t('PRODUCTS')} testId="details_products">
          <ContentWidget label={t('ALL_DECLARED')} value={`${n(stats?.totalMeasurementValue)} ${pc}`} />
          {shortageAndSurplus}
          <ContentWidget
            label={t('NEW')}
            value={`${n(stats?.newProducts)} ${pc}`}
            mark={icon('circle-plus')}
          />
          <ContentWidget
            label={t('PRICE_DIFFERANCE')}
            value={AppHelpers.formatShownAmount(stats?.differenceSum, supply)}
          />
        </Card>
      )}
      <Card title={t('DETAILS')} testId="details_details">
        <ContentWidget
          label={t('DATA_OF_CREATION')}
          value={DateTimeFormattingExtension.formatInStyle(stats?.createdAt, DATE_PATTERN)}
        />
        <ContentWidget
          label={t('DATE_OF_FINISHED')}
          value={DateTimeFormattingExtension.formatInStyle(stats?.finishedAt, DATE_PATTERN)}
        />
        <ContentWidget label={t('CREATED')} value={stats?.createdBy?.name ?? ''} />
        <ContentWidget label={t('FINISHED')} value={stats?.finishedBy?.name ?? ''} />
      </Card>
      <div style={{ height: 100 }} />
    </section>
  );
}
