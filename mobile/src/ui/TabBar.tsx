/*
 * Draws the bottom bar from `MAIN_TABS`: the first entry becomes the round home button and the
 * others fill the slots at both sides of an empty middle one. The bar holds no state; the screen
 * that draws it says through `isActive` which tab is lit, and a press only asks `showTab` for the
 * first screen of the pressed tab.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { image } from './images';
import { MAIN_TABS, showTab, type MainTab } from './tabs';
import { blueGradient, deviceWidth, paleBlueColor, raised, TAB_HEIGHT } from './theme';

/**
 * `tab0` is the home button; `tab1` to `tab4` are the slots from left to right.
 */
export type ActiveTab = 'tab0' | 'tab1' | 'tab2' | 'tab3' | 'tab4';

interface Props {
  isActive: ActiveTab;
}

/**
 * Worked out once, when the module loads. With a `deviceWidth` of 400 a slot is 80 wide.
 */
const SLOT_WIDTH = deviceWidth / 5;
const HOME_SIZE = 60;
/**
 * The order of `MAIN_TABS` matters: its first entry is taken as home, the rest keep their order in
 * the bar.
 */
const [HOME_TAB, ...SLOT_TABS] = MAIN_TABS;

/**
 * The five main tabs, drawn by each tab screen; the home button floats over the middle slot. It draws
 * again only when the active tab changes, not with its screen.
 */
export const TabBar = memo(function TabBar({ isActive }: Props) {
  const homeActive = isActive === 'tab0';
  // `index` counts the slots without home, so tab numbers are one higher: index 0 is `tab1`. The
  // second half is called with `i + 2`, which makes its first entry index 2 and thus `tab3`.
  const slot = ({ screens, icon, activeIcon, label }: MainTab, index: number) => {
    const tab = index + 1;
    return (
      <TouchableOpacity
        key={tab}
        style={styles.slot}
        onPress={() => showTab(screens[0])}
        testID={`tabbar.tab${tab}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isActive === `tab${tab}` }}
      >
        <Image source={image(isActive === `tab${tab}` ? activeIcon : icon)} style={styles.icon} />
      </TouchableOpacity>
    );
  };

  // `box-none` keeps the wrapper itself from taking touches while the buttons inside it still do.
  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="tabbar" role="tablist">
      <View style={styles.bar}>
        {SLOT_TABS.slice(0, 2).map((tab, i) => slot(tab, i))}
        <View style={styles.slot} />
        {SLOT_TABS.slice(2).map((tab, i) => slot(tab, i + 2))}
      </View>
      <TouchableWithoutFeedback
        onPress={() => showTab(HOME_TAB.screens[0])}
        testID="tabbar.tab0"
        accessibilityRole="tab"
        accessibilityLabel={HOME_TAB.label}
        accessibilityState={{ selected: homeActive }}
      >
        {homeActive ? (
          <LinearGradient {...blueGradient} style={[styles.home, styles.homeActive]}>
            <Image source={image(HOME_TAB.activeIcon)} style={styles.homeIcon} />
          </LinearGradient>
        ) : (
          <View style={[styles.home, styles.homeIdle]}>
            <Image source={image(HOME_TAB.icon)} style={styles.homeIcon} />
          </View>
        )}
      </TouchableWithoutFeedback>
    </View>
  );
});

/**
 * The home button is centred by its own arithmetic, not by the slots: at a width of 400 it spans
 * 170 to 230, inside the middle slot's 160 to 240. The empty slot keeps that place free.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TAB_HEIGHT, zIndex: 20 },
  bar: {
    flexDirection: 'row',
    height: TAB_HEIGHT,
    width: '100%',
    backgroundColor: paleBlueColor,
    borderTopWidth: 1,
    borderTopColor: 'rgba(229,229,229,0.4)',
  },
  slot: { width: SLOT_WIDTH, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  home: {
    position: 'absolute',
    bottom: 9,
    left: (deviceWidth - HOME_SIZE) / 2,
    width: HOME_SIZE,
    height: HOME_SIZE,
    borderRadius: HOME_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeActive: raised(25),
  homeIdle: { backgroundColor: paleBlueColor, borderWidth: 1, borderColor: 'rgba(229,229,229,0.6)' },
  homeIcon: { width: 28, height: 30 },
});
