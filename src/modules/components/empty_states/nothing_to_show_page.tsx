// A page reached by its bare address, without what its caller hands over: it says so and leads back
// instead of drawing nothing.
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomAppBar } from '../app_bars/custom_app_bar';
import { CustomEmptyContainer } from './custom_empty_container';
import classes from './empty_states.module.css';

export function NothingToShowPage({
  title,
  testId,
  onBack,
}: {
  title: string;
  testId: string;
  /** Where back leads; the page below by default (the parent address when there is none). */
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <div className={classes.missingPage} data-testid={testId}>
      <CustomAppBar title={title} onBack={onBack ?? (() => navigator.pop())} />
      <div className={classes.missingBody}>
        <CustomEmptyContainer
          height={360}
          borderRadius={16}
          title={t('NOTHING_TO_SHOW')}
          subtitle={t('OPEN_FROM_ITS_SCREEN')}
          testId={`${testId}_message`}
        />
      </div>
    </div>
  );
}
