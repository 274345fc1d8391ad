// A page that has no document to show: reached by its bare address (without what its caller hands
// over), naming an id the server does not know, refused for a right, or whose read failed. It says
// which in the app's words and offers only the way back (and, for a failed read, a reload): never an
// empty document with its actions.
import { useTranslation } from 'react-i18next';
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../app_bars/custom_app_bar';
import { CustomButton } from '../buttons/custom_button';
import { CustomEmptyContainer } from './custom_empty_container';
import classes from './empty_states.module.css';
import { LoadFailedCard } from './load_failed_card';

/** Why there is nothing to show: no id in the address, or why the document named is not shown. */
export type Absence = 'noAddress' | DocumentAbsence;

export function NothingToShowPage({
  title,
  testId,
  onBack,
  absence = 'noAddress',
  onReload,
}: {
  title: string;
  testId: string;
  /** Where back leads; the page below by default (the parent address, its list, when there is none). */
  onBack?: () => void;
  absence?: Absence;
  /** Reads the document again after a failed read. */
  onReload?: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const back = onBack ?? (() => navigator.pop());
  return (
    <div className={classes.missingPage} data-testid={testId} data-absence={absence}>
      <CustomAppBar title={title} onBack={back} />
      <div className={classes.missingBody}>
        {absence === 'failed' && onReload ? (
          <LoadFailedCard
            testId={`${testId}_failed`}
            height={360}
            subtitle={t('DATA_LOAD_ERROR')}
            onReload={onReload}
          />
        ) : (
          <CustomEmptyContainer
            height={360}
            borderRadius={16}
            title={t(TITLES[absence])}
            subtitle={t(SUBTITLES[absence])}
            testId={`${testId}_message`}
            button={
              absence === 'noAddress' ? undefined : (
                <CustomButton
                  testId={`${testId}_back`}
                  icon={null}
                  height={48}
                  color={KitColors.lightFill}
                  titleColor={KitColors.primary}
                  title={t('BACK_TO_LIST')}
                  onTap={back}
                />
              )
            }
          />
        )}
      </div>
    </div>
  );
}

const TITLES: Record<Absence, string> = {
  noAddress: 'NOTHING_TO_SHOW',
  notFound: 'DOCUMENT_NOT_FOUND',
  refused: 'ACCESS_CLOSED',
  failed: 'SOMETHING_WENT_WRONG',
};

const SUBTITLES: Record<Absence, string> = {
  noAddress: 'OPEN_FROM_ITS_SCREEN',
  notFound: 'DOCUMENT_NOT_FOUND_HINT',
  refused: 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
  failed: 'DATA_LOAD_ERROR',
};
