/*
 * Shows the countries a phone field can take and hands the tapped one's code back through the
 * nearest screen context. The list comes from the phone number library and is split into two
 * groups that share one row builder. The code passed in only marks the selected row; the choice
 * isn't kept here.
 */
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import type { CountryModel } from '../../components/international_phone_numbers/country_model';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import classes from './screens.module.css';

/**
 * Decides membership only: filtering keeps the library's order, so rearranging these codes changes
 * nothing on screen.
 */
const FIRST_GROUP = ['UZ', 'TJ', 'KZ', 'KG'];

/** The country chooser of every phone field: the four home countries first, then all others. */
export function ChooseRegionScreen({ countryCode }: { countryCode: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('CHOOSE_REGION'));
  // The empty dependency list splits the countries once per mount, not on each render.
  const [first, rest] = useMemo(() => {
    const all = InternationalPhoneNumbersLibrary.getCountries();
    // The two conditions are exact opposites, so no country is lost or shown twice; one without a
    // code lands in the second group.
    return [
      all.filter((c) => FIRST_GROUP.includes(c.code ?? '')),
      all.filter((c) => !FIRST_GROUP.includes(c.code ?? '')),
    ];
  }, []);
  const row = (country: CountryModel) => {
    // A missing code becomes an empty string, for which the row falls back to the UZ flag.
    const code = country.code ?? '';
    return (
      <div key={code} data-testid={`country_${code}`} className={classes.countryRow}>
        <CustomListItem
          title={`${country.name ?? ''} (${country.dialCode ?? ''})`}
          leading={InternationalPhoneNumbersLibrary.getCountryFlagInSvg(code || 'UZ')}
          isSelected={code === countryCode}
          backgroundColor={KitColors.white}
          onTap={() => popNearest(context, code)}
        />
      </div>
    );
  };
  return (
    <div ref={ref} className={classes.fill} data-testid="choose_region_screen">
      <WholeScreenBottomSheet
        title={t('CHOOSE_REGION')}
        body={
          <div className={classes.regionBody}>
            <div className={classes.group}>{first.map(row)}</div>
            <div className={classes.group}>{rest.map(row)}</div>
          </div>
        }
      />
    </div>
  );
}
