/*
 * Runs one form for two purposes, a general query and an issue report, told apart by the title in
 * the route. On opening it fills in the plate and the user's details under a full-screen overlay.
 * Text fields are checked locally on blur and the mobile number by the server. Submitting repeats
 * the local checks, then the mobile check, and sends only when both pass. Photos gather in a list
 * beside the entries and go out with them.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { validatePhoneNumber } from '../../api/account';
import { contactUs } from '../../api/support';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import type { MobileInputValue } from '../../types/phone';
import { getButtonDisabledState } from '../../utils/forms';
import { logError } from '../../utils/logError';
import { getLicencePlate } from '../../utils/parking';
import { getUserSettings } from '../../utils/settings';
import { showToast } from '../../utils/showToast';
import {
  contactModeOf,
  contactUsBody,
  firstLocalFailure,
  MOBILE_INVALID_TEXT,
  MOBILE_MISSING_TEXT,
  NO_CONTACT_ENTRIES,
  phoneCheckQuery,
  textEntryError,
  type ContactEntries,
  type ContactField,
} from './contactForm';

type ContactNavigation = NativeStackNavigationProp<RootStackParamList, 'ContactUs'>;
type ContactRoute = RouteProp<RootStackParamList, 'ContactUs'>;
type Errors = Record<ContactField, string>;

/**
 * One empty line per field; an empty string stands for no error.
 */
const NO_ERRORS: Errors = { name: '', mobile: '', email: '', plate: '', message: '' };

/** The contact form and the issue report: pre-fill, checks, photos, sending and leaving. */
export function useContactUs(scrollRef: RefObject<ScrollView | null>) {
  const navigation = useNavigation<ContactNavigation>();
  const { params } = useRoute<ContactRoute>();
  // A title that is missing or not a string becomes an empty one, and the mode is worked out from
  // that.
  const issueTitle = typeof params?.issueTitle === 'string' ? params.issueTitle : '';
  const mode = contactModeOf(issueTitle);
  // The overlay is up from the first render and comes down when the pre-fill ends.
  const load = useScreenLoad('fullScreen');
  const { isMounted, whileBusy, setDialog, closeDialog } = load;
  const [entries, setEntries] = useState<ContactEntries>(NO_CONTACT_ENTRIES);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [messageFocused, setMessageFocused] = useState(false);
  const [scrollRequests, setScrollRequests] = useState(0);

  // Builds on the latest state and not on the rendered one, so late calls from the pre-fill or the
  // plate picker don't undo other fields.
  const set = <Field extends keyof ContactEntries>(field: Field, value: ContactEntries[Field]) =>
    setEntries((typed) => ({ ...typed, [field]: value }));
  const showError = (field: ContactField, error: string) =>
    setErrors((shown) => ({ ...shown, [field]: error }));

  useEffect(() => {
    void (async () => {
      try {
        const plate = await getLicencePlate();
        // Set before the user settings are asked for, so the plate stays filled in even if that
        // second request fails.
        if (isMounted() && plate?.vehicleRegistration) set('plate', plate.vehicleRegistration);
        const user = await getUserSettings();
        if (!isMounted()) return;
        const mobile = user.mobileResult;
        // The three fields change in one update, and the spread keeps the plate set just above. A
        // missing name part counts as empty.
        setEntries((typed) => ({
          ...typed,
          name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
          email: user.email ?? '',
          mobile: {
            countryCode: mobile?.countryCode,
            dialCode: mobile?.dialCode,
            mobile: mobile?.formattedLocalNumber,
          },
        }));
      } catch (error) {
        logError('ContactUsScreen getUserData', error);
      } finally {
        // Runs after a failure too, so the form becomes usable with whatever was filled in.
        if (isMounted()) load.setOverlay(false);
      }
    })();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the drawing that shows the new photos, so the end is theirs.
  useEffect(() => {
    // The counter starts at 0, so opening the form doesn't scroll. A growing number, unlike a
    // flag, makes each further request run the effect again.
    if (scrollRequests > 0) scrollRef.current?.scrollToEnd({ animated: true });
  }, [scrollRequests, scrollRef]);

  /** The server's check of the number; false when it fails for any reason. */
  const checkMobile = async (value: MobileInputValue): Promise<boolean> => {
    // An empty number is answered on the spot, without asking the server.
    if (!value.mobile) {
      showError('mobile', MOBILE_MISSING_TEXT);
      return false;
    }
    // The callback's boolean is handed back through `whileBusy`, and `onSubmitPress` relies on it
    // to decide whether to go on.
    return whileBusy(async () => {
      try {
        const reply = await validatePhoneNumber(phoneCheckQuery(value));
        // Both flags must be exactly true: a valid number that is not a mobile is refused, and so
        // is a reply with a flag missing.
        const valid = reply.isValidNumber === true && reply.isMobile === true;
        // A pass clears the line as well, so an earlier error does not outlive a corrected number.
        if (isMounted()) showError('mobile', valid ? '' : MOBILE_INVALID_TEXT);
        return valid;
      } catch (error) {
        // A failed request says nothing about the number itself, so it gives a toast and leaves
        // the field's line alone.
        showToast('Error verifying phone number');
        logError('ContactUsScreen validateMobile', error);
        return false;
      }
    });
  };

  const textEntry = (field: 'name' | 'email') => ({
    state: [entries[field], (text: string) => set(field, text)] as const,
    error: errors[field],
    onFocus: () => showError(field, ''),
    // An entry in order yields an empty text, which clears the line; the same call both sets and
    // removes the error.
    onBlur: () => showError(field, textEntryError(field, entries[field])),
  });

  const onSubmitPress = async () => {
    // One problem is reported per press: with several fields wrong, the user sees the next after
    // putting the first right.
    const failure = firstLocalFailure(entries);
    if (failure) {
      showError(failure.field, failure.error);
      return;
    }
    // The mobile line is left out because `checkMobile` rewrites it next.
    setErrors((shown) => ({ ...shown, name: '', email: '', message: '' }));
    // Asks the server again even if the blur check has passed, since the number is judged as it
    // stands at this press.
    if (!(await checkMobile(entries.mobile))) return;
    await whileBusy(async () => {
      try {
        await contactUs(contactUsBody(entries, issueTitle, photos));
        // The query has been sent at this point; a screen that has gone merely skips the
        // completion page.
        if (isMounted()) {
          navigation.push('ReportIssueCompletion', {
            navigatedFrom: mode === 'ReportIssue' ? 'ReportIssue' : 'ContactUs',
          });
        }
      } catch (error) {
        showToast('Error sending your query');
        logError('ContactUsScreen onSubmitPress', error);
      }
    });
  };

  const addPhotos = async (source: 'camera' | 'gallery') => {
    // Declared outside the `try`, so photos already taken are kept when copying them to the photo
    // library fails. If the picker itself fails, the list stays empty.
    let picked: PickedImage[] = [];
    try {
      if (source === 'camera') {
        picked = await ImagePicker.openCamera();
        await Promise.all(picked.map((photo) => ImagePicker.saveToPhotoLibrary(photo)));
      } else {
        picked = await ImagePicker.openGallery();
      }
    } catch (error) {
      logError(`ContactUsScreen ${source}`, error);
    }
    if (!isMounted()) return;
    // Appends to the photos already chosen; a second round never replaces the first.
    if (picked.length > 0) setPhotos((shown) => [...shown, ...picked]);
    // Raised even when nothing was picked, so the form scrolls to its end after each attempt.
    setScrollRequests((count) => count + 1);
  };

  const onPlatePickerPress = () =>
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: entries.plate,
      // Called by the vehicle list with the chosen plate. The old plate error goes first, as it
      // concerned the previous value.
      onSelected: (chosen: VehicleRegistrationParam) => {
        showError('plate', '');
        set('plate', chosen.vehicleRegistration);
        return true;
      },
    });

  const onLeavePress = () => {
    // Only the message guards the exit: changes to the name or email, or added photos, are dropped
    // without a question. A single space already counts as a message.
    if (entries.message === '') {
      navigation.goBack();
      return;
    }
    setDialog({
      title: 'Your message will not be saved',
      message: 'Are you sure you want to leave this screen?',
      positiveButtonText: 'Leave',
      // The dialog is closed before going back, so it is not left open over the next screen.
      positiveButtonOnPress: () => {
        closeDialog();
        navigation.goBack();
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  };

  return {
    navigation,
    mode,
    issueTitle,
    overlay: load.overlay,
    dialog: load.dialog,
    name: textEntry('name'),
    email: textEntry('email'),
    mobile: {
      state: [entries.mobile, (value: MobileInputValue) => set('mobile', value)] as const,
      error: errors.mobile,
      onFocus: () => showError('mobile', ''),
      // Each blur with a number present makes a server request and shows the busy overlay
      // meanwhile.
      onBlur: () => void checkMobile(entries.mobile),
    },
    plate: { state: [entries.plate, (text: string) => set('plate', text)] as const, error: errors.plate },
    message: {
      text: entries.message,
      onChangeText: (text: string) => set('message', text),
      error: errors.message,
      focused: messageFocused,
      // Focus is tracked in state for this field alone, because the screen is told through
      // `focused`.
      onFocus: () => {
        setMessageFocused(true);
        showError('message', '');
      },
      onBlur: () => {
        setMessageFocused(false);
        showError('message', textEntryError('message', entries.message));
      },
    },
    photos,
    // Works by position: removing 1 from photos a, b, c leaves a and c, and the later ones move up
    // by one.
    removePhoto: (index: number) => setPhotos((shown) => shown.filter((_, at) => at !== index)),
    onTakePicturePress: () => void addPhotos('camera'),
    onUploadPress: () => void addPhotos('gallery'),
    onPlatePickerPress,
    onLeavePress,
    submitDisabled: getButtonDisabledState(
      entries.name,
      entries.mobile.mobile ?? '',
      entries.email,
      entries.plate,
      entries.message,
    ),
    onSubmitPress: () => void onSubmitPress(),
  };
}
