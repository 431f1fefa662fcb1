/*
 * Collects a message, contact details, a licence plate and photos, and sends them through
 * useContactUs. The hook's mode picks one of two forms of the same screen: an issue report with
 * its title on top, or a general message with the support phone and email above the fields. Field
 * values, errors, photos and the submit state live in the hook, and the screen spreads or passes
 * them into the inputs. Submitting and leaving also go through the hook.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import envelopeIcon from '../../assets/images/support/envelope.png';
import phoneIcon from '../../assets/images/support/phone.png';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Arrow } from '../../components/Arrow';
import { ButtonDefault } from '../../components/ButtonDefault';
import { withoutFocusRing } from '../../components/focusRing';
import { MobileInput } from '../../components/MobileInput';
import { Screen } from '../../components/Screen';
import { ErrorLine, FieldLabelRow, TextInputDefault } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { ContactPhotos } from './ContactPhotos';
import { SUPPORT_NUMBER_SHOWN } from './contactForm';
import { useContactUs } from './useContactUs';
import { useSupportLine } from './useSupportLine';

/**
 * Counted in characters and enforced by the input itself, so typing or pasting stops at 500
 * without an error message.
 */
const MESSAGE_LIMIT = 500;

/**
 * Mounted only outside report mode, so useSupportLine does not run while an issue is being
 * reported. Keeping that hook in this component, and not in the screen, is what makes this
 * possible without calling a hook conditionally.
 */
function ContactBand() {
  const line = useSupportLine();
  // The phone icon and the number are separate press targets with the same handler, while the
  // "24/7" text beside them does nothing. In the email row a single Pressable covers both the icon
  // and the address.
  return (
    <View>
      <View style={styles.band}>
        <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY}>
          Don&apos;t hesitate to reach out. We are always happy to help and hear from our customers.
        </Typography>
      </View>
      <View style={styles.contactRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Call us" onPress={line.onPhonePress}>
          <Image source={{ uri: phoneIcon }} style={styles.rowIcon} />
        </Pressable>
        <Typography type="p1Regular">
          <Typography type="p1Regular" style={styles.underlined} onPress={line.onPhonePress}>
            {SUPPORT_NUMBER_SHOWN}
          </Typography>
          {'   |   24/7'}
        </Typography>
      </View>
      <Pressable accessibilityRole="link" onPress={line.onEmailPress} style={styles.contactRow}>
        <Image source={{ uri: envelopeIcon }} style={styles.rowIcon} />
        <Typography type="p1Regular" style={styles.underlined}>
          {line.email}
        </Typography>
      </Pressable>
    </View>
  );
}

/** A message to the support team, or a report of one issue category, with photos. */
export default function ContactUsScreen() {
  // Passed to the hook so that it can reach the scroll view. It is null during the first render
  // and is filled in on mount, so it has to be read when needed, for example in a handler, and not
  // while rendering.
  const scrollRef = useRef<ScrollView>(null);
  const form = useContactUs(scrollRef);
  const focused = useIsFocused();
  // Any mode other than 'ReportIssue' is treated as the general contact form, so a new mode would
  // get the contact band and title until it is handled here.
  const reporting = form.mode === 'ReportIssue';

  // The left header button calls the hook's onLeavePress, which puts the hook and not the header
  // in charge of how the screen is left.
  useBasicHeaderBar({
    navigation: form.navigation,
    title: reporting ? 'Report an issue' : 'Contact us',
    headerLeftOnPress: form.onLeavePress,
  });

  const { message } = form;
  // The field bundles are spread after the written props, so the hook can override a placeholder
  // or limit set here. The message field is put together from a label row, a raw TextInput and an
  // error line, because it needs several lines; its parts must therefore be given the focus flag
  // and error by hand. The active style is last in the list so that it wins over the base input
  // style. The submit footer stays outside the ScrollView and remains visible while the fields
  // scroll.
  return (
    <Screen>
      <ScrollView
        ref={scrollRef}
        style={sharedStyles.screenContainer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {reporting ? (
          <Typography type="h1Bold" style={styles.heading}>
            {form.issueTitle}
          </Typography>
        ) : (
          <ContactBand />
        )}
        <View style={styles.fields}>
          <TextInputDefault label="Name" placeholder="Aroha Ngata" {...form.name} />
          <MobileInput label="Mobile number" {...form.mobile} />
          <TextInputDefault
            label="Email"
            placeholder="aroha@example.com"
            keyboardType="email-address"
            {...form.email}
          />
          <TextInputDefault
            label="Licence plate"
            placeholder="ABC123"
            maxLength={6}
            autoCapitalize
            elementOnRight={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Choose licence plate"
                hitSlop={sharedStyles.pressableAreaIcon}
                onPress={form.onPlatePickerPress}
              >
                <Arrow direction="forward" />
              </Pressable>
            }
            {...form.plate}
          />
          <FieldLabelRow label="Message" focused={message.focused} />
          <TextInput
            accessibilityLabel="Message"
            multiline
            numberOfLines={7}
            maxLength={MESSAGE_LIMIT}
            value={message.text}
            onChangeText={message.onChangeText}
            onFocus={message.onFocus}
            onBlur={message.onBlur}
            style={[
              sharedStyles.input,
              styles.message,
              withoutFocusRing,
              message.focused && sharedStyles.inputActive,
            ]}
          />
          {message.error !== '' && <ErrorLine error={message.error} compact={false} />}
          <ContactPhotos
            photos={form.photos}
            onTakePicturePress={form.onTakePicturePress}
            onUploadPress={form.onUploadPress}
            onRemove={form.removePhoto}
          />
        </View>
      </ScrollView>
      <View style={[sharedStyles.footerWithButtonAndShadow, sharedStyles.footerShadow]}>
        <ButtonDefault style={styles.submit} disabled={form.submitDisabled} onPress={form.onSubmitPress}>
          Submit
        </ButtonDefault>
      </View>
      <ActivityIndicatorOverlay presentation={form.overlay} />
      {focused && <AlertDialog state={form.dialog} />}
    </Screen>
  );
}

/**
 * The message box is at least 7 * 22 = 154 high; the 7 matches the input's numberOfLines, so
 * change them together. Android centres text vertically in a tall input unless textAlignVertical
 * is set to 'top'.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Theme.GAPSIZE_LARGE },
  band: {
    backgroundColor: Theme.COLOR_SECONDARY,
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_MEDIUM,
  },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingTop: Theme.GAPSIZE_MEDIUM,
  },
  rowIcon: { width: 20, height: 20, marginRight: Theme.GAPSIZE_SMALL },
  underlined: { textDecorationLine: 'underline' },
  heading: { paddingHorizontal: Theme.SCREEN_PADDING, paddingTop: Theme.GAPSIZE_LARGE },
  fields: { paddingHorizontal: Theme.SCREEN_PADDING, paddingTop: Theme.GAPSIZE_MEDIUM },
  message: { minHeight: 7 * 22, textAlignVertical: 'top', paddingTop: Theme.GAPSIZE_SMALL },
  submit: { width: '100%' },
});
