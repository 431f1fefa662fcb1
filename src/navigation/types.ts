import type { SignUpDetails } from '../types/phone';
import type { AppVersionInfo } from '../types/settings';
import type { Bundle, PaymentMethod, UserFavourite } from '../types/wallet';
import type {
  NotificationOptionParam,
  ParkingProductParam,
  ParkingSessionParam,
  ParkingSiteLaneParam,
  ParkingSiteParam,
  PaymentMethodParam,
  PromoCodeParam,
  SitePhotoParam,
  UnknownParams,
  VehicleRegistrationParam,
} from './paramRecords';

/** From the wallet with the record, or from the card page by the card's id. */
type PaymentMethodEditParams =
  | { item: PaymentMethod; onChanged?: (method?: PaymentMethodParam) => void }
  | {
      cardId?: number | string | null;
      systemType?: string;
      newlyAdded?: boolean;
      onChanged?: (method?: PaymentMethodParam) => void;
    };

interface SessionScreenParams {
  parkingSession: ParkingSessionParam;
  goBack?: boolean;
}

/** Every route and the parameter record it reads (undefined: opened without parameters). */
export type RootStackParamList = {
  // Public routes.
  Landing: undefined;
  ConnectionError: undefined;
  RequireAppUpdate: Partial<AppVersionInfo> | undefined;
  SignUpName: undefined;
  SignUpMobile: SignUpDetails;
  SignUpMobileVerify: SignUpDetails & {
    headerText?: string;
    suppressHeaderRight?: boolean;
    /** An e-mail address to verify; when not empty it is the target. */
    userName?: string;
    onVerifyCompleteReturnTo?: 'Account';
  };
  SignUpEmail: SignUpDetails;
  SignUpPassword: SignUpDetails;
  SignUpTerms: SignUpDetails | undefined;
  OnboardingVehicleRegistration: undefined;
  OnboardingLocationServices: undefined;
  OnboardingNotifications: undefined;
  OnboardingLpr: undefined;
  LogInUserName: undefined;
  LogInPassword: { userName: string; email?: string };
  ForgotPasswordConfirm: { email?: string } | undefined;
  ForgotPasswordVerify: { userName: string; maskedEmail: string };
  /** `verificationCode`: the reset code the server accepted. */
  ChangePassword: { userName: string; verificationCode: string };
  GeneralTermsAndConditions: UnknownParams;
  OpenSourceLicences: UnknownParams;
  PromoCodeDetail: { promoCode: PromoCodeParam };
  // Signed-in routes.
  Placeholder: undefined;
  Home: { refreshParkingSessions?: boolean } | undefined;
  Products: {
    parkingSiteID: number | string;
    promoCode?: PromoCodeParam | null;
    extendSession?: ParkingSessionParam | null;
    previousScreen?: string;
    [key: string]: unknown;
  };
  ParkingConfirm: {
    site: ParkingSiteParam;
    product: ParkingProductParam;
    promoCode?: PromoCodeParam | null;
    extendSession?: ParkingSessionParam;
    previousScreen?: string;
  };
  ActiveCasualSession: SessionScreenParams;
  ActivePrePaidSession: SessionScreenParams;
  ActiveSessionsList: { parkingSessions?: ParkingSessionParam[] } | undefined;
  SessionEnded: { parkingSession: ParkingSessionParam };
  SiteDetails: { parkingSiteID: number | string; promoCode?: PromoCodeParam | null };
  ExpandedImage: { imageUrls: SitePhotoParam[]; imageIndex: number };
  Settings: { animateToArrow?: boolean } | undefined;
  /** Merged in by the code entry after an accepted code. */
  Account: { emailOrMobile?: string; verifiedUtc?: string } | undefined;
  Vehicles:
    | {
        selectionMode?: boolean;
        selectedPlate?: VehicleRegistrationParam | string | null;
        onSelected?: (plate: VehicleRegistrationParam) => boolean | Promise<boolean>;
      }
    | undefined;
  VehicleEdit: {
    /** None, or a record without an id, adds a plate. */
    item?: VehicleRegistrationParam | null;
    /** Called after a save (with the plate when it is new or the default) and after a deletion. */
    onChanged?: (plate?: VehicleRegistrationParam) => void;
  };
  PaymentMethods:
    | {
        selectionMode?: boolean;
        selectedMethod?: PaymentMethodParam | null;
        onSelected?: (method: PaymentMethodParam) => void;
        isOutstandingPayment?: boolean;
      }
    | undefined;
  PaymentMethodRegisterCard:
    | { cardId?: number | null; editPayment?: boolean; onAdded?: (method?: PaymentMethodParam) => void }
    | undefined;
  PaymentMethodEdit: PaymentMethodEditParams;
  NotificationPreferences: UnknownParams;
  TransactionHistory: { previousScreen?: string } | undefined;
  TransactionReceipt: {
    item: ParkingSessionParam;
    scrollOffset?: number;
    onReceiptClose?: (note: string, receiptID?: number | string, scrollOffset?: number) => void;
  };
  PreBookingReceipt: SessionScreenParams;
  /** With a non-empty `issueTitle`, the report of that category; else the contact form. */
  ContactUs: { issueTitle?: string } | undefined;
  ReportIssues: undefined;
  ReportIssueCompletion: { navigatedFrom?: 'ContactUs' | 'ReportIssue' } | undefined;
  ChangeAccountPassword: { email?: string } | undefined;
  NoteEdit: {
    note: string;
    receiptID?: number | string;
    onNoteClose?: (note: string, receiptID?: number | string, scrollOffset?: number) => void;
    scrollOffset?: number;
  };
  SiteTermsAndConditions: undefined;
  PromoCodes:
    | {
        selectionMode?: boolean;
        selectedPromoCode?: PromoCodeParam | null;
        params?: {
          parkingSiteID?: number | string;
          vehicleRegistration?: string;
          productID?: number;
          receiptID?: number | string | null;
          subSitePromoCodes?: unknown;
        };
        onSelected?: (promoCode: PromoCodeParam) => void;
        requiresProductReselection?: (promoCode: PromoCodeParam) => boolean;
        redirectTo?: keyof RootStackParamList;
      }
    | undefined;
  NotificationSelection: {
    selectedNotification?: NotificationOptionParam;
    isCasual?: boolean;
    onSelected?: (option: NotificationOptionParam) => void;
  };
  LaneSelector: {
    selectedLane?: ParkingSiteLaneParam | null;
    lanes: ParkingSiteLaneParam[];
    /** Answers whether the choice was saved; nothing counts as saved. */
    onSelected?: (lane: ParkingSiteLaneParam) => boolean | Promise<boolean> | void;
  };
  PromoCodeAdd: { calledFromSettings?: boolean } | undefined;
  BundleDetailAndPurchase: Bundle;
  LprInfo: undefined;
  PreBookingDateSelection: { site: ParkingSiteParam; product?: ParkingProductParam };
  Favourites: undefined;
  FailedTransaction: {
    title: string;
    message: string;
    parkingSession?: ParkingSessionParam;
    goBack?: boolean;
    onPaymentReturnTo?: keyof RootStackParamList;
  };
  FavouriteEdit: {
    favourite: UserFavourite;
    onFavouriteEdit?: (name: string, favID: number) => unknown;
  };
  /** A priced window: the start and end as local date-time texts without zone. */
  PreBookingParkingConfirm: {
    site: ParkingSiteParam;
    price: number;
    startDateTime: string;
    endDateTime: string;
  };
  Bundles: undefined;
  /** The purchase's session record itself. */
  BundleTransactionComplete: ParkingSessionParam;
  Test: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
