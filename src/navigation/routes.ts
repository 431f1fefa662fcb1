import type { ComponentType } from 'react';
import LandingScreen from '../screens/account/LandingScreen';
import ConnectionErrorScreen from '../screens/account/ConnectionErrorScreen';
import RequireAppUpdateScreen from '../screens/account/RequireAppUpdateScreen';
import SignUpNameScreen from '../screens/account/SignUpNameScreen';
import SignUpMobileScreen from '../screens/account/SignUpMobileScreen';
import SignUpMobileVerifyScreen from '../screens/account/SignUpMobileVerifyScreen';
import SignUpEmailScreen from '../screens/account/SignUpEmailScreen';
import SignUpPasswordScreen from '../screens/account/SignUpPasswordScreen';
import SignUpTermsScreen from '../screens/account/SignUpTermsScreen';
import OnboardingVehicleRegistrationScreen from '../screens/account/OnboardingVehicleRegistrationScreen';
import OnboardingLocationServicesScreen from '../screens/account/OnboardingLocationServicesScreen';
import OnboardingNotificationsScreen from '../screens/account/OnboardingNotificationsScreen';
import OnboardingLprScreen from '../screens/account/OnboardingLprScreen';
import LogInUserNameScreen from '../screens/account/LogInUserNameScreen';
import LogInPasswordScreen from '../screens/account/LogInPasswordScreen';
import ForgotPasswordConfirmScreen from '../screens/account/ForgotPasswordConfirmScreen';
import ForgotPasswordVerifyScreen from '../screens/account/ForgotPasswordVerifyScreen';
import ChangePasswordScreen from '../screens/account/ChangePasswordScreen';
import GeneralTermsAndConditionsScreen from '../screens/account/GeneralTermsAndConditionsScreen';
import OpenSourceLicencesScreen from '../screens/account/OpenSourceLicencesScreen';
import PromoCodeDetailScreen from '../screens/wallet/PromoCodeDetailScreen';
import PlaceholderScreen from '../screens/account/PlaceholderScreen';
import HomeScreen from '../screens/home/HomeScreen';
import ProductsScreen from '../screens/parking/ProductsScreen';
import ParkingConfirmScreen from '../screens/parking/ParkingConfirmScreen';
import ActiveCasualSessionScreen from '../screens/parking/ActiveCasualSessionScreen';
import ActivePrePaidSessionScreen from '../screens/parking/ActivePrePaidSessionScreen';
import ActiveSessionsListScreen from '../screens/parking/ActiveSessionsListScreen';
import SessionEndedScreen from '../screens/parking/SessionEndedScreen';
import SiteDetailsScreen from '../screens/home/SiteDetailsScreen';
import ExpandedImageScreen from '../screens/home/ExpandedImageScreen';
import SettingsScreen from '../screens/account/SettingsScreen';
import AccountScreen from '../screens/account/AccountScreen';
import VehiclesScreen from '../screens/wallet/VehiclesScreen';
import VehicleEditScreen from '../screens/wallet/VehicleEditScreen';
import PaymentMethodsScreen from '../screens/wallet/PaymentMethodsScreen';
import PaymentMethodRegisterCardScreen from '../screens/wallet/PaymentMethodRegisterCardScreen';
import PaymentMethodEditScreen from '../screens/wallet/PaymentMethodEditScreen';
import NotificationPreferencesScreen from '../screens/account/NotificationPreferencesScreen';
import TransactionHistoryScreen from '../screens/wallet/TransactionHistoryScreen';
import TransactionReceiptScreen from '../screens/wallet/TransactionReceiptScreen';
import PreBookingReceiptScreen from '../screens/parking/PreBookingReceiptScreen';
import ContactUsScreen from '../screens/account/ContactUsScreen';
import ReportIssuesScreen from '../screens/account/ReportIssuesScreen';
import ReportIssueCompletionScreen from '../screens/account/ReportIssueCompletionScreen';
import ChangeAccountPasswordScreen from '../screens/account/ChangeAccountPasswordScreen';
import NoteEditScreen from '../screens/parking/NoteEditScreen';
import SiteTermsAndConditionsScreen from '../screens/home/SiteTermsAndConditionsScreen';
import PromoCodesScreen from '../screens/wallet/PromoCodesScreen';
import NotificationSelectionScreen from '../screens/parking/NotificationSelectionScreen';
import LaneSelectionScreen from '../screens/parking/LaneSelectionScreen';
import PromoCodeAddScreen from '../screens/wallet/PromoCodeAddScreen';
import BundleDetailAndPurchaseScreen from '../screens/wallet/BundleDetailAndPurchaseScreen';
import LprInfoScreen from '../screens/wallet/LprInfoScreen';
import PreBookingDateSelectionScreen from '../screens/parking/PreBookingDateSelectionScreen';
import FavouritesScreen from '../screens/wallet/FavouritesScreen';
import FailedTransactionScreen from '../screens/parking/FailedTransactionScreen';
import FavouriteEditScreen from '../screens/wallet/FavouriteEditScreen';
import PreBookingParkingConfirmScreen from '../screens/parking/PreBookingParkingConfirmScreen';
import BundlesScreen from '../screens/wallet/BundlesScreen';
import BundleTransactionCompleteScreen from '../screens/wallet/BundleTransactionCompleteScreen';
import TestScreen from '../screens/account/TestScreen';
import type { RouteName } from './types';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType;
}

/** Registered at all times, in this order. */
export const PUBLIC_ROUTES: readonly RouteEntry[] = [
  { name: 'Landing', component: LandingScreen },
  { name: 'ConnectionError', component: ConnectionErrorScreen },
  { name: 'RequireAppUpdate', component: RequireAppUpdateScreen },
  { name: 'SignUpName', component: SignUpNameScreen },
  { name: 'SignUpMobile', component: SignUpMobileScreen },
  { name: 'SignUpMobileVerify', component: SignUpMobileVerifyScreen },
  { name: 'SignUpEmail', component: SignUpEmailScreen },
  { name: 'SignUpPassword', component: SignUpPasswordScreen },
  { name: 'SignUpTerms', component: SignUpTermsScreen },
  { name: 'OnboardingVehicleRegistration', component: OnboardingVehicleRegistrationScreen },
  { name: 'OnboardingLocationServices', component: OnboardingLocationServicesScreen },
  { name: 'OnboardingNotifications', component: OnboardingNotificationsScreen },
  { name: 'OnboardingLpr', component: OnboardingLprScreen },
  { name: 'LogInUserName', component: LogInUserNameScreen },
  { name: 'LogInPassword', component: LogInPasswordScreen },
  { name: 'ForgotPasswordConfirm', component: ForgotPasswordConfirmScreen },
  { name: 'ForgotPasswordVerify', component: ForgotPasswordVerifyScreen },
  { name: 'ChangePassword', component: ChangePasswordScreen },
  { name: 'GeneralTermsAndConditions', component: GeneralTermsAndConditionsScreen },
  { name: 'OpenSourceLicences', component: OpenSourceLicencesScreen },
  { name: 'PromoCodeDetail', component: PromoCodeDetailScreen },
];

/** Registered only while the user is signed in, after the public routes. */
export const SIGNED_IN_ROUTES: readonly RouteEntry[] = [
  { name: 'Placeholder', component: PlaceholderScreen },
  { name: 'Home', component: HomeScreen },
  { name: 'Products', component: ProductsScreen },
  { name: 'ParkingConfirm', component: ParkingConfirmScreen },
  { name: 'ActiveCasualSession', component: ActiveCasualSessionScreen },
  { name: 'ActivePrePaidSession', component: ActivePrePaidSessionScreen },
  { name: 'ActiveSessionsList', component: ActiveSessionsListScreen },
  { name: 'SessionEnded', component: SessionEndedScreen },
  { name: 'SiteDetails', component: SiteDetailsScreen },
  { name: 'ExpandedImage', component: ExpandedImageScreen },
  { name: 'Settings', component: SettingsScreen },
  { name: 'Account', component: AccountScreen },
  { name: 'Vehicles', component: VehiclesScreen },
  { name: 'VehicleEdit', component: VehicleEditScreen },
  { name: 'PaymentMethods', component: PaymentMethodsScreen },
  { name: 'PaymentMethodRegisterCard', component: PaymentMethodRegisterCardScreen },
  { name: 'PaymentMethodEdit', component: PaymentMethodEditScreen },
  { name: 'NotificationPreferences', component: NotificationPreferencesScreen },
  { name: 'TransactionHistory', component: TransactionHistoryScreen },
  { name: 'TransactionReceipt', component: TransactionReceiptScreen },
  { name: 'PreBookingReceipt', component: PreBookingReceiptScreen },
  { name: 'ContactUs', component: ContactUsScreen },
  { name: 'ReportIssues', component: ReportIssuesScreen },
  { name: 'ReportIssueCompletion', component: ReportIssueCompletionScreen },
  { name: 'ChangeAccountPassword', component: ChangeAccountPasswordScreen },
  { name: 'NoteEdit', component: NoteEditScreen },
  { name: 'SiteTermsAndConditions', component: SiteTermsAndConditionsScreen },
  { name: 'PromoCodes', component: PromoCodesScreen },
  { name: 'NotificationSelection', component: NotificationSelectionScreen },
  { name: 'LaneSelector', component: LaneSelectionScreen },
  { name: 'PromoCodeAdd', component: PromoCodeAddScreen },
  { name: 'BundleDetailAndPurchase', component: BundleDetailAndPurchaseScreen },
  { name: 'LprInfo', component: LprInfoScreen },
  { name: 'PreBookingDateSelection', component: PreBookingDateSelectionScreen },
  { name: 'Favourites', component: FavouritesScreen },
  { name: 'FailedTransaction', component: FailedTransactionScreen },
  { name: 'FavouriteEdit', component: FavouriteEditScreen },
  { name: 'PreBookingParkingConfirm', component: PreBookingParkingConfirmScreen },
  { name: 'Bundles', component: BundlesScreen },
  { name: 'BundleTransactionComplete', component: BundleTransactionCompleteScreen },
  { name: 'Test', component: TestScreen },
];
