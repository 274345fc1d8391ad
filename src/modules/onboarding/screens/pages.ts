// The pages of sign-in and registration, loaded when the first of them opens.
export { OnBoardingPage } from './on_boarding_page';
export {
  CodeVerificationScreen,
  CreatingNewShopScreen,
  PasswordSelectScreen,
  PhoneNumberRegistrationScreen,
  SelecetStoreTipScreen,
  SelectLocationsScreen,
  StoreNameSelectScreen,
  UserNameSelectScreen,
  WelcomeScreen,
} from './registration_pages';
export { SiginPhonePassword, SignInDomainPage } from './sign_in_pages';
