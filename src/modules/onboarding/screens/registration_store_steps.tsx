// The registration's steps 5 and 6: the store's name with its link sheet, and the store's type.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { KitColors } from '../../../theme/tokens';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomDottedBorder } from '../../components/painters/painters';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { REGISTRATION_ROUTES, type RegistrationCubit } from '../bloc/registration_cubit';
import { LinkField } from '../widgets/code_step_parts';
import { DomainTexteditingController, linkSuffix } from '../widgets/domain_text_editing_controller';
import widgets from '../widgets/onboarding.module.css';
import { useOnboardingNavigation } from './navigation';
import classes from './registration.module.css';
import { laterStep, RegistrationContext, StepFrame, useRegistrationSteps } from './registration_frame';
import { closeTopSheet, showFullScreenSheet } from './sheets';

// ---- step 5 and the link sheet ----

/** The suffix is drawn after the text, so the text's end is the place just before the suffix. */
function caretBeforeSuffix(link: DomainTexteditingController): void {
  // The text holds only what was typed, so its length is a position in the typed link, with the
  // drawn suffix left out of the count.
  const end = link.text.length;
  // An equal start and end make a plain caret with nothing selected: with "nur" typed, end is 3
  // and the caret stands after the last letter. An empty link gives 0.
  link.selection = { start: end, end };
}

/**
 * Lets the user type a new login link and stores it with setNewWeblink only after confirmWebLink
 * has agreed to it. The draft lives in this sheet's own controller, so Cancel has nothing to undo
 * and merely closes the sheet. The cubit arrives as a prop because the view is handed to the modal
 * stack instead of being drawn inside the step; useBlocState then redraws the sheet as isLoading
 * and isErrorDomain change.
 */
export function StoreWebLinkCreateSheet({ cubit }: { cubit: RegistrationCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('LINK_TO_LOGIN'));
  // The sheet always opens on an empty link.
  const [field] = useState(() => new DomainTexteditingController());
  // Runs once the field has been drawn. The controller stays the same object between renders, so
  // typing does not run this again and the caret is not pulled to the end in the middle of an
  // edit. A tap does pull it there, through onTap.
  useEffect(() => caretBeforeSuffix(field), [field]);
  const save = async () => {
    // Read once, before the await, so the link that is confirmed and the link that is stored are
    // the same string even if the text changes in between. Typing "nur" gives "nur" plus the
    // suffix; a text that already contains the suffix is taken as it stands.
    const link = field.fullText;
    // On a false answer the sheet stays open with the typed text, and the field is marked while
    // the state has isErrorDomain set.
    if (await cubit.confirmWebLink(link)) {
      closeTopSheet();
      cubit.setNewWeblink(link);
    }
  };
  return (
    <div ref={ref} className={classes.fill} data-testid="store_link_sheet">
      <WholeScreenBottomSheet
        title={t('LINK_TO_LOGIN')}
        leading={
          <button type="button" className={classes.barText} onClick={closeTopSheet}>
            {t('CANCEL')}
          </button>
        }
        leadingWidth={110}
        action={<span className={classes.saveText}>{t('BUTTONS.SAVE')}</span>}
        onActionTap={() => void save()}
        body={
          <LoadingScreen isLoading={state.isLoading}>
            <div className={`${widgets.centered} ${classes.sheetCards}`}>
              <div className={widgets.card}>
                <p className={widgets.note}>{t('EDIT_YOUR_LOGIN_LINK')}</p>
                <LinkField
                  controller={field}
                  hasError={state.isErrorDomain}
                  onTap={() => caretBeforeSuffix(field)}
                  testId="store_link_input"
                />
                <p className={widgets.note}>{t('SAVE_THE_LINK_MSG')}</p>
              </div>
            </div>
          </LoadingScreen>
        }
      />
    </div>
  );
}

/**
 * Step 5 edits the store's name in the cubit directly, while the link is only displayed here and
 * is edited in StoreWebLinkCreateSheet. The sheet gets this step's own cubit, so a change made
 * there reaches the link box through useBlocState.
 */
function StoreNameStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  const navigation = useOnboardingNavigation();
  useRegistrationSteps(cubit);
  const storeName = state.storeName;
  // The cubit owns the name: each edit goes out through setStoreNameText, and the state's
  // storeName comes back in here.
  const nameField = useShownText(storeName);
  const next = async () => {
    // Called without a link, unlike in the sheet, so the cubit has to work from what it already
    // holds. On a false answer no location is added and the page stays.
    if (!(await cubit.confirmWebLink())) return;
    // Coming back to this step must not add the first location twice.
    if (cubit.state.locations.length === 0) cubit.addLocation(cubit.state.storeName);
    // The same cubit travels with the route, so the store type step carries on with what was
    // gathered here. The location check above reads cubit.state because the state of this render
    // may be out of date after the await.
    navigation.push(REGISTRATION_ROUTES.storeType, cubit);
  };
  return (
    <StepFrame
      title={t('STORE')}
      step={5}
      testId="registration_store_page"
      isLoading={state.isLoading}
      onNext={next}
    >
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ENTER_STORE_NAME')}</h2>
        <CustomTextField
          controller={nameField}
          label={t('NAME_OF_SHOP')}
          hint={t('ENTER_STORE_NAME')}
          autofocus
          maxLines={1}
          height={56}
          testId="store_name_input"
          onChanged={(text) => cubit.setStoreNameText(text)}
        />
      </div>
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('LINK_TO_LOGIN')}</h2>
        <button
          type="button"
          className={classes.linkBox}
          data-testid="store_link_box"
          aria-label={t('EDIT_LINK')}
          onClick={() =>
            void showFullScreenSheet(<StoreWebLinkCreateSheet cubit={cubit} />, { dismissible: true })
          }
        >
          <CustomDottedBorder>
            <span className={classes.linkBoxRow}>
              <span
                className={classes.linkText}
                style={{ color: state.webLink !== '' ? KitColors.secondaryText : KitColors.muted }}
                data-testid="store_link_text"
              >
                {/* A name with no letter a link can take suggests none. */}
                {state.webLink === '' ? '________' : state.webLink}
                {linkSuffix()}
              </span>
              {AppIcons.pen({ color: KitColors.primary })}
            </span>
          </CustomDottedBorder>
        </button>
        <p className={widgets.note}>{t('SAVE_THE_LINK_MSG')}</p>
      </div>
    </StepFrame>
  );
}

export const StoreNameSelectScreen = laterStep(StoreNameStep);

// ---- step 6 ----

function StoreTypeStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const navigation = useOnboardingNavigation();
  const next = () => {
    // submitStoreType answers at once, so there is nothing to await and no loading state to draw.
    // The next page opens only on a true answer.
    if (cubit.submitStoreType()) navigation.push(REGISTRATION_ROUTES.locations, cubit);
  };
  // The card is outlined only after a check has found no choice. Before the check, checked is
  // false and nothing is marked; checked with nothing selected gives the danger outline; a
  // selection clears it again.
  const marked = state.isStoreTipChecked && !state.isStoreTipSelected;
  // On opening, focus goes to the choice already pressed, or to the first choice when none is.
  // Both selectors look for the store_type_ test ids of the rows below, so renaming those ids
  // would break the focus as well as the tests.
  return (
    <StepFrame
      title={t('STORE_TYPE')}
      step={6}
      testId="registration_store_type_page"
      onNext={next}
      enterOnChoices
      focusOnOpen={(root) =>
        root.querySelector<HTMLElement>('[data-testid^="store_type_"] [aria-pressed="true"]') ??
        root.querySelector<HTMLElement>('[data-testid^="store_type_"] [role="button"]')
      }
    >
      <div
        className={widgets.card}
        style={{ outline: marked ? `2px solid ${KitColors.danger}` : undefined }}
        data-error={marked}
      >
        <h2 className={widgets.heading}>{t('CHOOSE_YOUR_STORE_TYPE')}</h2>
        <div className={classes.typeList}>
          {cubit.storeTypes.map(([title, id]) => (
            <div key={id} data-testid={`store_type_${id}`} className={classes.typeRow}>
              <CustomListItem
                title={title}
                isSelected={id === state.segmentId}
                backgroundColor={KitColors.white}
                onTap={() => cubit.setStoreTip(id)}
              />
            </div>
          ))}
        </div>
      </div>
    </StepFrame>
  );
}

export const SelecetStoreTipScreen = laterStep(StoreTypeStep);
