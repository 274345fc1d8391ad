// The pages of sign-in and registration, loaded when the first of them opens.
export { OnBoardingPage } from './on_boarding_page';
export {
  CodeVerificationScreen,
  PasswordSelectScreen,
  PhoneNumberRegistrationScreen,
  UserNameSelectScreen,
} from './registration_account_steps';
export { SelectLocationsScreen } from './registration_locations_step';
export { SelecetStoreTipScreen, StoreNameSelectScreen } from './registration_store_steps';
export { CreatingNewShopScreen, WelcomeScreen } from './registration_wait_pages';
export { SiginPhonePassword, SignInDomainPage } from './sign_in_pages';
