/*
 * Lists questions about licence plate recognition, each of which expands to its full answer and
 * its car parks. `useLprInfo` supplies the questions and remembers which are expanded; a press on
 * a row goes back to it as a position. A press on a car park travels from `SiteGroup` through
 * `FaqRow` up to the screen, which opens the details.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { LprFaqItem, LprSiteGroup } from '../../types/wallet';
import { useLprInfo } from './useLprInfo';
import { ListBand } from './walletParts';

type LprInfoNavigation = NativeStackNavigationProp<RootStackParamList, 'LprInfo'>;

function SiteGroup({
  group,
  onSitePress,
}: {
  group: LprSiteGroup;
  onSitePress(parkingSiteID: number): void;
}) {
  // The index in the key keeps it unique when a car park occurs twice in a group. The bullet stays
  // outside the inner Text, so only the name is underlined, and the label leaves it out for screen
  // readers.
  return (
    <View style={styles.group}>
      <Typography type="p2Bold">{group.heading}</Typography>
      {group.data.map((site, index) => (
        <Typography
          key={`${site.parkingSiteID}-${index}`}
          type="p2Regular"
          style={styles.siteLine}
          accessibilityRole="link"
          accessibilityLabel={site.name}
          onPress={() => onSitePress(site.parkingSiteID)}
        >
          {'•  '}
          <Text style={styles.link}>{site.name}</Text>
        </Typography>
      ))}
    </View>
  );
}

/**
 * `position` identifies the row to `onExpandPress`, so it must be the question's index in the
 * list.
 */
interface RowProps {
  item: LprFaqItem;
  position: number;
  expanded: boolean;
  onExpandPress(position: number): void;
  onSitePress(parkingSiteID: number): void;
}

function FaqRow({ item, position, expanded, onExpandPress, onSitePress }: RowProps) {
  const direction = expanded ? 'up' : 'down';
  // Collapsed, the answer is cut to one line; `trim()` matters there, as an answer starting with a
  // line break would show an empty line. The car parks lie outside the Pressable, so pressing one
  // does not collapse the row. A missing or empty `lprSiteData` adds nothing.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onExpandPress(position)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={({ pressed }) => [styles.rowHead, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Typography type="p2Bold">{item.question}</Typography>
          <Typography type="p2Regular" numberOfLines={expanded ? undefined : 1} style={styles.answer}>
            {item.answer.trim()}
          </Typography>
        </View>
        <Arrow direction={direction} style={styles.arrow} testID={`faq-arrow-${position}-${direction}`} />
      </Pressable>
      {expanded &&
        item.lprSiteData?.map((group, index) => (
          <SiteGroup key={`${group.heading}-${index}`} group={group} onSitePress={onSitePress} />
        ))}
    </View>
  );
}

export default function LprInfoScreen() {
  const navigation = useNavigation<LprInfoNavigation>();
  // `expanded` is keyed by the position as a string, and a position that is not in it counts as
  // collapsed.
  const { items, expanded, onExpandPress } = useLprInfo();

  useBasicHeaderBar({ navigation, title: 'Licence plate recognition' });

  // `push` adds a new screen even when details of the same car park are already in the stack, so
  // going back returns to the questions.
  const onSitePress = (parkingSiteID: number) => navigation.push('SiteDetails', { parkingSiteID });

  // The rows are keyed by position, like the expansion: if a reload reorders the questions, row 1
  // stays expanded whichever question it now holds.
  return (
    <Screen>
      <ScrollView style={[sharedStyles.screenContainer, styles.scroll]}>
        <ListBand heading="FAQ" />
        {items.map((item, position) => (
          <FaqRow
            key={position}
            item={item}
            position={position}
            expanded={expanded[String(position)] === true}
            onExpandPress={onExpandPress}
            onSitePress={onSitePress}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * `minWidth: 0` lets the texts become narrower than their content, so a long line is cut and does
 * not push the arrow out of the row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
    paddingBottom: Theme.GAPSIZE_SMALL,
  },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingTop: Theme.GAPSIZE_SMALL,
  },
  texts: { flex: 1, minWidth: 0 },
  answer: { marginTop: Theme.GAPSIZE_XX_SMALL },
  arrow: { marginLeft: Theme.GAPSIZE_SMALL },
  pressed: { opacity: 0.7 },
  group: {
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingTop: Theme.GAPSIZE_X_SMALL,
  },
  siteLine: { marginTop: Theme.GAPSIZE_XX_SMALL },
  link: { textDecorationLine: 'underline', color: Theme.COLOR_SECONDARY },
});
