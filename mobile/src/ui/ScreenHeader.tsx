/*
 * Draws the bar at the top of a screen: a back or menu button at the left, a text or picture title
 * in the centre, and the caller's buttons at the right. The unread count comes from the store
 * through a hook rather than from props, so a new count redraws the bar even when its props are
 * unchanged. Right buttons run their action through GuardedTouchable, which ignores repeated taps
 * while a screen is opening; the left button calls navigation directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { NOTIFICATIONS } from '../routes/screens';
import { useUnreadCount } from '../store/hooks';
import { showModal, toggleDrawer, useScreenHandle } from '../platform/navigation';
import { BadgeOverlay } from './BadgeOverlay';
import { GuardedTouchable } from './GuardedTouchable';
import { image } from './images';
import { sameProps } from '../platform/sameProps';
import {
  badgeColor,
  blueColor,
  deviceWidth,
  NAV_HEIGHT,
  navTitleText,
  raised,
  STATUSBAR_HEIGHT,
  whiteColor,
} from './theme';

export interface HeaderButton {
  /**
   * Must be unique within rightButtons: it is the React key and also ends the test ID, as in
   * "header.button.notifications".
   */
  key: string;
  /**
   * Compared by identity with the bell's picture to decide whether the button carries the unread
   * count.
   */
  buttonIcon: ImageSourcePropType;
  /**
   * May return a promise; the guard waits for it to settle before checking whether the screen
   * opened.
   */
  buttonAction: () => unknown;
  /**
   * Width of the picture alone. The area that takes taps is 15 wider, so the bell's 19 gives 34.
   */
  buttonWidth: number;
  buttonHeight: number;
  /** What a screen reader says for the button; the bell's is "Notificações" with the unread count. */
  accessibilityLabel?: string;
}

export interface ScreenHeaderProps {
  titleText?: string;
  /** "text" shows `titleText`; anything else shows `titleImg`. */
  screenTitle?: string;
  /**
   * If screenTitle asks for a picture and this is absent, the centre stays empty.
   */
  titleImg?: ImageSourcePropType;
  titleImgStyle?: { width: number; height: number };
  isBack?: boolean;
  /**
   * Has the same effect here as isBack: the back button takes the place of the menu button.
   */
  isModal?: boolean;
  rightButtons?: HeaderButton[];
}

/**
 * Looked up once and shared with NOTIFICATION_BELL, because the header recognises the bell by
 * comparing against this very value.
 */
const BELL = image('notification.png');
/**
 * Two sides, the centre and the bar's padding fill the width exactly. On a 400 wide device each
 * side is 65 and the centre 240, which makes 370, and the padding of 15 at both ends adds the
 * other 30.
 */
const SIDE_WIDTH = deviceWidth / 5 - 15;

/** The one right button screens show: the bell that opens the notifications over the current screen. */
export const NOTIFICATION_BELL: HeaderButton = {
  key: 'notifications',
  buttonIcon: BELL,
  // Returns the call's result, so that if it is a promise the guard can follow it to its end.
  buttonAction: () => showModal(NOTIFICATIONS, undefined, { animated: true }),
  buttonWidth: 19,
  buttonHeight: 22,
};

/** The bar at the top of a screen; a screen drawing again with the same header leaves it as drawn. */
export const ScreenHeader = memo(function ScreenHeader({
  titleText = '',
  screenTitle = 'text',
  titleImg,
  titleImgStyle,
  isBack = false,
  isModal = false,
  rightButtons = [],
}: ScreenHeaderProps) {
  // The memo around this component compares props only; this subscription is what lets the badge
  // follow the store.
  const countNotifications = useUnreadCount();
  // Back closes this screen: a second quick press finds it gone and does not close the one below.
  const screen = useScreenHandle();

  // Both gradient colours are the same, so the bar appears as one flat colour.
  return (
    <LinearGradient
      colors={[blueColor, blueColor]}
      start={{ x: 0.2, y: 0.4 }}
      end={{ x: 1.2, y: 1 }}
      style={styles.bar}
      testID="header"
    >
      <View style={styles.side}>
        {isModal || isBack ? (
          <TouchableOpacity
            style={styles.leftButton}
            onPress={() => screen.close()}
            testID="header.back"
            accessibilityRole="button"
            accessibilityLabel="Voltar"
          >
            <View style={styles.backIcon}>
              <MaterialIcons name="chevron-left" size={28} color={whiteColor} />
              <MaterialIcons name="remove" size={28} color={whiteColor} style={styles.backDash} />
            </View>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            style={styles.leftButton}
            onPress={() => toggleDrawer()}
            testID="header.menu"
            accessibilityRole="button"
            accessibilityLabel="Menu"
          >
            <Image source={image('menu.png')} style={styles.menuIcon} />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.centre}>
        {screenTitle === 'text' ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="header.title">
            {titleText}
          </Text>
        ) : titleImg ? (
          <Image source={titleImg} style={titleImgStyle} resizeMode="contain" testID="header.titleImage" />
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {rightButtons.map((button) => {
          // Built ahead because both branches below draw it, with the badge or without.
          const picture = (
            <Image source={button.buttonIcon} style={{ width: button.buttonWidth, height: button.buttonHeight }} />
          );
          // The picture decides, not the key: a button with the key "notifications" but another
          // picture gets no badge.
          const isBell = button.buttonIcon === BELL;
          // Also selects the spoken name, so the badge and the label agree: 4 unread gives
          // "Notificações, 4 não lidas", and 0 gives the name alone.
          const showBadge = isBell && countNotifications !== 0;
          // A picture alone gives the button no name.
          const label =
            button.accessibilityLabel ??
            (isBell ? (showBadge ? `Notificações, ${countNotifications} não lidas` : 'Notificações') : undefined);
          // With a badge, the inner box repeats the button's full width, so the badge is placed
          // against the whole tap area and not the smaller picture.
          return (
            <GuardedTouchable
              key={button.key}
              _name={NOTIFICATIONS}
              _action={button.buttonAction}
              _type="opacity"
              style={[styles.rightButton, { width: button.buttonWidth + 15 }]}
              testID={`header.button.${button.key}`}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              {showBadge ? (
                <BadgeOverlay
                  badge={<Text style={styles.badgeText}>{countNotifications}</Text>}
                  badgeStyle={styles.bellBadge}
                  testID="header.badge"
                >
                  <View style={[styles.bellBox, { width: button.buttonWidth + 15 }]}>{picture}</View>
                </BadgeOverlay>
              ) : (
                picture
              )}
            </GuardedTouchable>
          );
        })}
      </View>
    </LinearGradient>
  );
}, sameProps);

/**
 * The bar is positioned absolutely and takes no room in the layout, so a screen's content has to
 * leave space for it below the status bar. In the back icon, two symbols 28 wide with an overlap
 * of 17 take up 39 in all, which fits the 52 wide left button.
 */
const styles = StyleSheet.create({
  // The arrow and the dash overlap so that they read as one arrow with a shaft.
  backIcon: { flexDirection: 'row', alignItems: 'center' },
  backDash: { marginLeft: -17 },
  bar: {
    position: 'absolute',
    top: STATUSBAR_HEIGHT,
    left: 0,
    width: deviceWidth,
    height: NAV_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    ...raised(20),
    zIndex: 20,
  },
  side: { width: SIDE_WIDTH, height: NAV_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end', flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { width: (deviceWidth * 3) / 5, alignItems: 'center', justifyContent: 'center' },
  leftButton: { width: 52, height: 45, justifyContent: 'center' },
  menuIcon: { width: 26, height: 17 },
  title: navTitleText,
  rightButton: { height: 45, alignItems: 'center', justifyContent: 'center' },
  bellBox: { height: 45, alignItems: 'center', justifyContent: 'center' },
  bellBadge: { minWidth: 18, height: 18, top: 15, right: 10, backgroundColor: badgeColor, paddingHorizontal: 3 },
  badgeText: { color: whiteColor, fontSize: 10, fontWeight: 'bold' },
});
