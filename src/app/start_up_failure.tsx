// Shown when start-up cannot finish (no environment file, unknown stored data version). The user
// is told what to do; what went wrong stays in the developer log, written by the caller.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../core/constants/icons';
import { initI18n } from '../core/i18n/i18n';
import { LocalSource } from '../data/local_source';
import { CustomButton } from '../modules/components/buttons/custom_button';
import { CustomEmptyContainer } from '../modules/components/empty_states/custom_empty_container';
import { KitColors } from '../theme/tokens';

// Start-up may have stopped before translations or storage were ready: the stored language when
// storage opens, else the browser's.
async function prepareTexts(): Promise<void> {
  let locale: string | null = null;
  try {
    await LocalSource.getInstance();
    locale = LocalSource.getLocale();
  } catch {
    // Storage is what failed: the browser's language will do.
  }
  await initI18n(locale ?? navigator.language);
}

export function StartUpFailure(_props: { error: unknown }) {
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A failure here leaves the keys on screen rather than no screen at all.
    void prepareTexts()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <main data-testid="start-up-failure" style={{ height: '100dvh' }}>
      <CustomEmptyContainer
        height="100%"
        borderRadius={0}
        picture={AppIcons.alert({ size: 64, color: KitColors.danger })}
        title={t('START_UP_FAILURE.TITLE')}
        subtitle={t('START_UP_FAILURE.MESSAGE')}
        button={
          <div style={{ width: '100%', maxWidth: 358 }}>
            <CustomButton
              title={t('BUTTONS.RELOAD')}
              icon={null}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              titleColor={KitColors.white}
              testId="start_up_reload"
              onTap={() => window.location.reload()}
            />
          </div>
        }
      />
    </main>
  );
}
