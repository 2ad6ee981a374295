/*
 * Draws a user's tier as a ribbon with a caption below. `tierLook` turns the tier text into a
 * look: the VIP look is a single picture, any other is a percentage above three pictures side by
 * side. The fill is a gradient placed behind the middle picture, so the two tails do not change
 * with the percentage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';
import { image } from './images';
import { formatWholePercent } from './numbers';
import { fontFamilies, periBronzeBadgeColor, secondaryTextColor } from './theme';
import { fillGradient, percentOf, tierLook } from './tierBadge';

export interface TierBadgeProps {
  /** "Bronze", "Silver", "Gold" or "VIP"; any other text is drawn as Bronze. */
  tier: string;
  /** 0 to 100: how far the ribbon is filled (not shown for VIP). */
  percentage: number;
  /**
   * Two badges on one screen share the id `tierBadge` unless each is given its own.
   */
  testID?: string;
}

/**
 * The row is exactly as wide as its parts: 77 + 96 + 77 = 250. Change the tail or centre width
 * together with this one, or the ribbon no longer fills the row.
 */
const ROW_WIDTH = 250;
const HEIGHT = 117;
const TAIL_WIDTH = 77;
const CENTER_WIDTH = 96;

/** The tier badge: a ribbon filled up to the percentage, or the VIP ribbon, with "Usuário <tier>" below. */
export function TierBadge({ tier, percentage, testID = 'tierBadge' }: TierBadgeProps) {
  // Only the drawing depends on the look; the caption prints `tier` as received, so an unknown
  // tier keeps its own name under the Bronze ribbon.
  const look = tierLook(tier);
  // The number and the gradient both use this one value, so the text and the fill cannot disagree.
  const percent = percentOf(percentage);
  return (
    <View style={styles.itemBox} testID={testID} accessibilityLabel={`Usuário ${tier}`}>
      {look.kind === 'vip' ? (
        <View style={styles.row}>
          <Image source={image(look.picture)} style={styles.vip} resizeMode="contain" testID={`${testID}.vip`} />
        </View>
      ) : (
        <>
          <Text style={styles.percentageBadge} testID={`${testID}.percentage`}>
            {formatWholePercent(percent)}
          </Text>
          <View style={styles.row}>
            <Image source={image(look.left)} style={styles.tail} resizeMode="contain" />
            <View style={styles.center}>
              <LinearGradient {...fillGradient(look.gradient, percent)} style={StyleSheet.absoluteFill} />
              <Image source={image(look.center)} style={styles.centerPicture} resizeMode="stretch" />
            </View>
            <Image source={image(look.right)} style={styles.tail} resizeMode="contain" />
          </View>
        </>
      )}
      <Text style={styles.caption} testID={`${testID}.caption`}>{`Usuário ${tier}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  itemBox: { width: '100%', minHeight: 180, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  row: { width: ROW_WIDTH, height: HEIGHT, flexDirection: 'row', justifyContent: 'center' },
  vip: { width: ROW_WIDTH, height: HEIGHT },
  tail: { width: TAIL_WIDTH, height: HEIGHT },
  center: { width: CENTER_WIDTH, height: HEIGHT, overflow: 'hidden' },
  centerPicture: { width: CENTER_WIDTH, height: HEIGHT },
  percentageBadge: { fontFamily: fontFamilies.bold, fontSize: 20, color: periBronzeBadgeColor, marginBottom: 4 },
  caption: { fontFamily: fontFamilies.medium, fontSize: 14, color: secondaryTextColor, marginTop: 6 },
});
