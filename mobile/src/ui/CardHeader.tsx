/*
 * Lays out a stateless row 45 high; without an icon its right margin goes too, and the title
 * starts at the row's padding of 15.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { fontFamilies, paleBlueColor, secondaryTextColor } from './theme';

interface CardHeaderProps {
  title: string;
  icon?: ImageSourcePropType;
  /** The icon's size; 17 × 23 unless told. */
  iconSize?: { width: number; height: number };
}

/** The pale band at the top of a home card: its icon and its title. */
export function CardHeader({ title, icon, iconSize = DEFAULT_ICON }: CardHeaderProps) {
  return (
    <View style={styles.header}>
      {icon ? <Image source={icon} style={[styles.icon, iconSize]} resizeMode="contain" /> : null}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * Can stand below the component that uses it as a default, because a default parameter is
 * evaluated at each call, after the module has loaded. A caller's `iconSize` replaces both numbers
 * together.
 */
const DEFAULT_ICON = { width: 17, height: 23 };

const styles = StyleSheet.create({
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: paleBlueColor,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  icon: { marginRight: 10 },
  title: { fontFamily: fontFamilies.bold, fontSize: 15, color: secondaryTextColor },
});
