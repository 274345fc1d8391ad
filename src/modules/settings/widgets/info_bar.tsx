// The signed-in user on top of the settings page: picture, name, phone and company address.
import { useBlocFields } from '../../../core/bloc/use_bloc';
import { AppConfig } from '../../../core/config/app_config';
import { StringExtension } from '../../../core/extensions/string_extension';
import { LocalSource } from '../../../data/local_source';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { initialsOf, UserProfilePictureCircle } from '../../components/surfaces/user_profile_picture_circle';
import { useMainCubit } from '../../main';
import classes from '../settings.module.css';

/** The stored phone laid into its country's mask; no digits for a number of 3 characters or fewer. */
export function maskedPhone(stored: string): string {
  // Only one leading plus is cut, so '+998901234567' becomes '998901234567'; the mask lookup below
  // still gets the stored text with its plus.
  const digits = stored.startsWith('+') ? stored.slice(1) : stored;
  const { mask } = StringExtension.phoneNumberFormat(stored);
  // The length test counts the plus: '+99' has 3 characters and gives the formatter an empty text,
  // while '+998' has 4 and passes on '998'.
  return InternationalPhoneNumbersLibrary.formatText(stored.length <= 3 ? '' : digits, mask);
}

export function InfoBar() {
  // Only the picture comes from this state, with an empty URL while there is no user. Name, phone
  // and address are read from LocalSource during each render instead.
  const state = useBlocFields(useMainCubit(), 'userSelf');
  // Used twice, as the shown name and as the source of the initials, so the two cannot disagree.
  const name = LocalSource.getUserName();
  const address = `${LocalSource.getSubDomain()}.${AppConfig.apiDomain}`;
  return (
    <CustomBackgroundContainer
      padding={{ left: 16, right: 16, top: 24, bottom: 24 }}
      borderRadius={20}
      testId="settings_info_bar"
    >
      <div className={classes.info}>
        <UserProfilePictureCircle
          imageUrl={state.userSelf?.imageUrl ?? ''}
          initials={initialsOf(name)}
          size={48}
        />
        <div style={{ minWidth: 0 }}>
          <p className={classes.infoName}>{name}</p>
          <p className={classes.infoLine}>
            {maskedPhone(LocalSource.getPhoneNumber())} • {address}
          </p>
        </div>
      </div>
    </CustomBackgroundContainer>
  );
}
