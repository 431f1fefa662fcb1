/*
 * Shows the photos passed in the route as full-width pages in a horizontal scroll view, with
 * bullets and a close button laid over them. usePhotoPager links the two: it receives the content
 * size and scroll events, moves the scroll view through its ref, and returns the page and page
 * count that the bullets show. The cross and Android's back button leave through the same close
 * callback.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import crossWhite from '../../assets/images/cross-white.png';
import { FitImage } from '../../components/FitImage';
import { Screen } from '../../components/Screen';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { filesImageSource } from '../../utils/site';
import { PHOTO_BOX_HEIGHT_RATIO, photoPath } from './photoPager';
import { usePhotoPager } from './usePhotoPager';

type PagerRoute = RouteProp<RootStackParamList, 'ExpandedImage'>;
type PagerNavigation = NativeStackNavigationProp<RootStackParamList, 'ExpandedImage'>;

const CLOSE_SIZE = 43;
/**
 * Limits how often onScroll runs during a swipe, and so how soon the bullets can follow it.
 */
const PAGE_SCROLL_THROTTLE_MS = 200;

/** A car park's photos one to a page across the whole screen, with a bullet per photo. */
export default function ExpandedImageScreen() {
  const navigation = useNavigation<PagerNavigation>();
  const { params } = useRoute<PagerRoute>();
  const photos = params.imageUrls;
  // Taken from the hook rather than read once, so the pages are resized when the window changes,
  // for example on rotation.
  const { width } = useWindowDimensions();
  // imageIndex counts from zero but currentPage from one. The bullets use pageCount, not
  // photos.length: it comes from the pager and can still be 1 before the content has been
  // measured.
  const { scrollRef, currentPage, pageCount, onContentSizeChange, onScroll } = usePhotoPager(
    photos.length,
    params.imageIndex,
  );
  const box = { width, height: width * PHOTO_BOX_HEIGHT_RATIO };

  // A layout effect runs before the screen is painted, so the header bar doesn't flash up first.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  const close = useCallback(() => navigation.goBack(), [navigation]);
  // The back handler is registered only while this screen has focus, and what androidBackHandler
  // returns serves as the clean-up on blur. Returning true marks the press as handled; otherwise
  // the default back action could follow and leave a second screen. Both callbacks are memoised so
  // that a plain render doesn't register the handler again.
  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          close();
          return true;
        }),
      [close],
    ),
  );

  // Counts from one to compare directly with currentPage: three pages give 1, 2, 3.
  const bullets = Array.from({ length: pageCount }, (_, index) => index + 1);

  // Each page must be exactly one window wide, because pagingEnabled stops at multiples of the
  // scroll view's own width. The bullets ignore touches, so a swipe that starts on them still
  // moves the pager.
  return (
    <Screen>
      <View style={styles.backdrop}>
        <ScrollView
          ref={scrollRef}
          testID="photo-pager"
          horizontal
          pagingEnabled
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={PAGE_SCROLL_THROTTLE_MS}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
        >
          {photos.map((photo, index) => {
            // A photo without a usable path still gets its empty page. Skipping it would shift the
            // later photos away from their index and their bullet.
            const source = filesImageSource(photoPath(photo));
            return (
              <View key={index} style={[styles.page, { width }]}>
                {source && (
                  <FitImage
                    source={source}
                    containImage
                    containerStyle={[styles.box, box]}
                    testID={`photo-${index + 1}`}
                  />
                )}
              </View>
            );
          })}
        </ScrollView>
        <View
          style={styles.bullets}
          pointerEvents="none"
          accessibilityLabel={`Photo ${currentPage} of ${pageCount}`}
        >
          {bullets.map((page) => (
            <Text
              key={page}
              testID="photo-bullet"
              style={[styles.bullet, { opacity: page === currentPage ? 1 : 0.2 }]}
            >
              •
            </Text>
          ))}
        </View>
        <Pressable
          onPress={close}
          hitSlop={sharedStyles.pressableAreaIcon}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <Image source={{ uri: crossWhite }} style={styles.cross} resizeMode="contain" />
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The bullet row spans the full width so that its contents centre on the screen whatever their
 * number. Half of CLOSE_SIZE as radius makes the close button a circle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Theme.COLOR_PRIMARY },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { alignItems: 'center', justifyContent: 'center' },
  bullets: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bullet: {
    fontFamily: Theme.FONT_REGULAR,
    fontSize: 40,
    color: Theme.COLOR_ON_PRIMARY,
    marginHorizontal: 5,
  },
  // Where the header bar's back icon sits.
  close: {
    position: 'absolute',
    left: 10,
    top: Theme.HEADER_HEIGHT - Theme.HEADER_ICON_PADDING - CLOSE_SIZE,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: Theme.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 18, height: 18 },
});
