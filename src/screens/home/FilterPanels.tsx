/*
 * Draws the pop-up panels of Home's filter pills and the opening dialog of the filter walkthrough.
 * FilterModal is the frame: it picks the content for the pill's name, puts any explanatory text
 * above it and a footer below. State and handlers live in the SiteFiltersModel passed down as
 * filters, so a press calls the model and the panel redraws from the new values. The same panel
 * serves three situations, namely a walkthrough step, a parking type reminder and plain use, which
 * differ in text and footer.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../api/Config';
import { ButtonDefault } from '../../components/ButtonDefault';
import { FitImage } from '../../components/FitImage';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import polygon from '../../assets/images/filters/polygon.png';
import searchPicture from '../../assets/images/filters/search.png';
import tick from '../../assets/images/filters/tick-black.png';
import { FilterTexts, PARKING_TYPES, POINTER_LEFT, SORT_OPTIONS, type FilterPillName } from './filterPills';
import {
  EXPLORE_HEADING,
  EXPLORE_TEXT,
  REMINDER_TEXT,
  STEP_TEXTS,
  WalkthroughButtons,
  type TextRun,
} from './filterWalkthrough';
import type { SiteFiltersModel } from './useSiteFilters';

const POINTER_SIZE = 43;
/** The pointer's base sinks this far into the box, so the two read as one shape. */
const POINTER_OVERLAP = 7;

/**
 * Keyed by the entries of PARKING_TYPES, so adding a type there fails to compile until it has a
 * card here.
 */
const PARKING_TYPE_CARDS: Record<(typeof PARKING_TYPES)[number], { picture: string; line: string }> = {
  Casual: { picture: 'product-casual.png', line: 'Start and stop your parking' },
  Prepaid: { picture: 'product-earlybird.png', line: 'Earlybird, All day, Nights & Weekends' },
};

/**
 * These pictures come from the API's host, not from the app's bundle, which is why the cards show
 * a placeholder.
 */
function productPicture(file: string): string {
  return `${Config.TARVELO_API_BASEURL}/images/app/products/${file}`;
}

/**
 * Sets a paragraph that mixes plain and bold text. Plain runs are bare strings and bold ones
 * nested Text elements, so all flow and wrap as one paragraph and the bold parts override only the
 * font. Index keys will do as long as the runs are not reordered.
 */
function Runs({ runs }: { runs: readonly TextRun[] }) {
  return (
    <Typography type="p2Regular" style={styles.panelText}>
      {runs.map((run, index) =>
        run.bold ? (
          <Text key={index} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Typography>
  );
}

/**
 * Pressable text for the lesser choices; bold makes one of two links stand out, as OK does beside
 * the clear link.
 */
function Link({ text, onPress, bold }: { text: string; onPress: () => void; bold?: boolean }) {
  return (
    <Typography
      type={bold ? 'p1Bold' : 'p1Regular'}
      color={Theme.COLOR_SECONDARY}
      onPress={onPress}
      style={styles.link}
    >
      {text}
    </Typography>
  );
}

/**
 * All three contents take these same props so that FilterModal can render whichever it looks up in
 * one way, though only the parking type cards use contentWidth.
 */
interface PanelProps {
  name: FilterPillName;
  filters: SiteFiltersModel;
  contentWidth: number;
}

/**
 * A contentWidth of 360 makes each card 122.4 wide, 244.8 for both, and the row's space-between
 * leaves the rest as the gap. The width is measured against contentWidth, not the box, so a larger
 * factor can overfill the box, which is only 80% of its layer.
 */
function ParkingTypeContent({ filters, contentWidth }: PanelProps) {
  return (
    <View style={styles.cards}>
      {PARKING_TYPES.map((type) => {
        // A press is passed on even when the type is already chosen; what a second press means is
        // left to the model.
        const chosen = filters.parkingType === type;
        const card = PARKING_TYPE_CARDS[type];
        return (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={type}
            accessibilityState={{ selected: chosen }}
            onPress={() => filters.onParkingTypeOptionPress(type)}
            style={[styles.card, { width: contentWidth * 0.34 }, chosen && styles.cardChosen]}
          >
            <FitImage
              source={productPicture(card.picture)}
              showPlaceholder
              imageScale={1.05}
              containerStyle={styles.cardPicture}
            />
            <View style={styles.cardText}>
              <Typography type="p2Bold">{type}</Typography>
              <Typography type="tagRegular" color={Theme.COLOR_PRIMARY_DARK}>
                {card.line}
              </Typography>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each option carries its own selected flag, so several chips can be lit at once, unlike the
 * single value behind the other two panels. The text serves as key and has to be unique. The area
 * has a fixed height and scrolls, so a long list doesn't stretch the box.
 */
function SiteTypeContent({ filters }: PanelProps) {
  return (
    <ScrollView style={styles.chipArea} bounces={false} contentContainerStyle={styles.chips}>
      {filters.siteTypes.map((option) => (
        <Pressable
          key={option.text}
          accessibilityRole="button"
          accessibilityLabel={option.text}
          accessibilityState={{ selected: option.selected }}
          onPress={() => filters.onSiteTypeOptionPress(option)}
          style={[styles.chip, option.selected && styles.chipChosen]}
        >
          <Typography type="p2Regular" color={option.selected ? Theme.COLOR_ON_PRIMARY : Theme.COLOR_PRIMARY}>
            {option.text}
          </Typography>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Exactly the option whose value equals sortBy is bold and ticked; if none matches, no row is
 * marked.
 */
function SortByContent({ filters }: PanelProps) {
  return (
    <View>
      {SORT_OPTIONS.map((option) => {
        const chosen = filters.sortBy === option.value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={option.text}
            accessibilityState={{ selected: chosen }}
            onPress={() => filters.onSortByOptionPress(option.value)}
            style={styles.sortRow}
          >
            <Typography type={chosen ? 'p1Bold' : 'p1Regular'}>{option.text}</Typography>
            {chosen ? <Image source={{ uri: tick }} style={styles.tick} testID="sort-tick" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A new pill name needs an entry here and in the footer's table of clear handlers.
 */
const CONTENT = { parkingType: ParkingTypeContent, siteType: SiteTypeContent, sortBy: SortByContent };

/**
 * The order of the cases decides the footer. A walkthrough step comes first and offers continue or
 * dismiss, the parking type reminder comes next with just a close link, and plain use gets clear
 * and OK. FilterModal chooses its text in the same order, so the two must be changed together.
 */
function PanelFooter({ name, filters }: Omit<PanelProps, 'contentWidth'>) {
  if (filters.walkthroughStep === name) {
    return (
      <View style={styles.walkthroughFooter}>
        <ButtonDefault onPress={() => filters.walkthrough({ type: 'continue' })}>
          {WalkthroughButtons.continue}
        </ButtonDefault>
        <Link text={WalkthroughButtons.dismiss} onPress={() => filters.walkthrough({ type: 'dismiss' })} />
      </View>
    );
  }
  if (name === 'parkingType' && filters.reminder) {
    return (
      <View style={styles.footer}>
        <Link text={WalkthroughButtons.close} onPress={() => filters.onCloseModalAction(name)} />
      </View>
    );
  }
  // Picks one handler by name without calling it. The functions are taken off filters here, so
  // they must not rely on being called as its methods.
  const clear = {
    parkingType: filters.clearParkingType,
    siteType: filters.onClearSiteTypePress,
    sortBy: filters.clearSortBy,
  }[name];
  return (
    <View style={[styles.footer, styles.spread]}>
      <Link text={FilterTexts.clearFilters} onPress={clear} />
      <Link text={FilterTexts.ok} bold onPress={() => filters.onCloseModalAction(name)} />
    </View>
  );
}

/** A filter panel over the whole screen: a press outside its box closes it. */
export function FilterModal({
  name,
  filters,
  contentWidth,
  contentHeight,
  topOffset,
}: PanelProps & { contentHeight: number; topOffset: number }) {
  // The capital letter makes JSX treat the value as a component. Since the table holds the same
  // function on every render, the content keeps its state, such as the chips' scroll position.
  const Content = CONTENT[name];
  const stepText = filters.walkthroughStep === name ? STEP_TEXTS[name] : undefined;
  // A walkthrough step's text wins over the reminder; with neither, text is undefined and no
  // paragraph is drawn.
  const text = stepText ?? (name === 'parkingType' && filters.reminder ? REMINDER_TEXT : undefined);
  // With a topOffset of 100 the pointer starts at 140 and the box at 140 + 43 - 7 = 176. The
  // pointer ends at 183, which is the overlap of 7.
  const pointerTop = topOffset + 40;
  // The order of the children matters. The closing Pressable fills the layer and comes first, so
  // the box lies above it and presses inside the box don't close the panel. The pointer comes last
  // so that its base is drawn over the box's edge.
  return (
    <View style={[styles.layer, { height: contentHeight }]} testID={`filter-panel-${name}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => filters.onCloseModalAction(name)}
      />
      <View style={[styles.box, { marginTop: pointerTop + POINTER_SIZE - POINTER_OVERLAP }]}>
        {text ? <Runs runs={text} /> : null}
        <Content name={name} filters={filters} contentWidth={contentWidth} />
        <PanelFooter name={name} filters={filters} />
      </View>
      <Image
        source={{ uri: polygon }}
        style={[styles.pointer, { top: pointerTop, left: POINTER_LEFT[name] as `${number}%` }]}
      />
    </View>
  );
}

/** The walkthrough's opening dialog. */
export function ExploreDialog({ filters }: { filters: SiteFiltersModel }) {
  // Unlike a panel, this has no Pressable behind the box, so it offers no way on but its three
  // choices. Each sends its own action to the walkthrough: explore, askMeNextTime or dismiss.
  return (
    <View style={[styles.layer, styles.centred]} testID="explore-dialog">
      <View style={styles.explore}>
        <Typography type="h2Bold" style={styles.centredText} accessibilityRole="header">
          {EXPLORE_HEADING}
        </Typography>
        <Image source={{ uri: searchPicture }} style={styles.explorePicture} />
        <Typography type="p1Regular" style={styles.centredText}>
          {EXPLORE_TEXT}
        </Typography>
        <View style={styles.exploreButtons}>
          <ButtonDefault onPress={() => filters.walkthrough({ type: 'explore' })}>
            {WalkthroughButtons.explore}
          </ButtonDefault>
          <ButtonDefault invertColor onPress={() => filters.walkthrough({ type: 'askMeNextTime' })}>
            {WalkthroughButtons.askMeNextTime}
          </ButtonDefault>
          <Link text={WalkthroughButtons.dismiss} onPress={() => filters.walkthrough({ type: 'dismiss' })} />
        </View>
      </View>
    </View>
  );
}

/**
 * FilterModal's explicit height overrides the layer's bottom: 0, while ExploreDialog fills its
 * parent. Cards have a border colour but no width until chosen, and the top then stays open above
 * the picture. The dialog's maxHeight takes effect once its parent is lower than about 469, as 96%
 * of that is 450.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  box: {
    width: '80%',
    alignSelf: 'center',
    borderRadius: 15,
    backgroundColor: Theme.COLOR_BORDER,
    padding: Theme.GAPSIZE_SMALL,
    rowGap: Theme.GAPSIZE_X_SMALL,
  },
  pointer: { position: 'absolute', width: POINTER_SIZE, height: POINTER_SIZE },
  panelText: { textAlign: 'center' },
  bold: { fontFamily: Theme.FONT_BOLD, fontWeight: '700' },
  link: { paddingVertical: 6, textAlign: 'center' },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderColor: Theme.COLOR_SECONDARY,
  },
  cardChosen: { borderLeftWidth: 2, borderRightWidth: 2, borderBottomWidth: 2 },
  cardPicture: { width: '100%', aspectRatio: 420 / 170, overflow: 'hidden' },
  cardText: { padding: 6, rowGap: 2 },
  chipArea: { height: 215 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  chipChosen: { backgroundColor: Theme.COLOR_PRIMARY, borderColor: Theme.COLOR_PRIMARY },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  tick: { width: 18, height: 18 },
  footer: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  walkthroughFooter: { rowGap: 4 },
  explore: {
    width: '86%',
    height: 450,
    maxHeight: '96%',
    borderRadius: 15,
    backgroundColor: Theme.COLOR_BACKGROUND,
    padding: Theme.GAPSIZE_MEDIUM,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centredText: { textAlign: 'center' },
  explorePicture: { width: 100, height: 100 },
  exploreButtons: { alignSelf: 'stretch', rowGap: Theme.GAPSIZE_X_SMALL },
});
