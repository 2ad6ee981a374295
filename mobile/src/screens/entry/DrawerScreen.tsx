/*
 * Renders the side drawer: a round profile picture, a greeting and the menu entries allowed for
 * the signed-in person. It first draws an initial state, then replaces it once the stored start-up
 * record has been read and turned into name, picture and flags. Every entry goes through `run`,
 * which switches to a tab, signs out or opens a modal; the picture goes straight to the profile
 * tab.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { appFlows } from '../../store/appFlows';
import { readIndexInfo } from '../../store/session';
import { userPictureUrl } from '../../config';
import { showModal, toggleDrawer, type ScreenName } from '../../platform/navigation';
import { HOME, PROFILE } from '../../routes/screens';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { showTab } from '../../ui/tabs';
import { fontFamilies, paleBlueColor, placeholderTextColor, redColor, textColor, whiteColor } from '../../ui/theme';
import { drawerStateFrom, INITIAL_DRAWER_STATE, visibleEntries, type DrawerEntry } from './drawerMenu';

const PRESSED = '#efefef';
/**
 * Picture diameter in points; half of it, 62.5, is the corner radius that makes both the picture
 * and its button round.
 */
const PHOTO = 125;

function goToTab(screen: ScreenName) {
  toggleDrawer();
  showTab(screen);
}

export default function DrawerScreen() {
  const [state, setState] = useState(INITIAL_DRAWER_STATE);
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render already sees it.
  const signingOut = useRef(false);

  // Runs once per mount, so a record stored later does not show until the drawer mounts again.
  // `alive` drops a read that finishes after unmounting.
  useEffect(() => {
    let alive = true;
    void readIndexInfo().then((record) => alive && setState(drawerStateFrom(record)));
    return () => {
      alive = false;
    };
  }, []);

  // Home and sign-out return early, so only the remaining entries reach the modal step. An entry
  // without a `screen` just toggles the drawer.
  const run = (entry: DrawerEntry) => {
    if (entry.kind === 'home') return goToTab(HOME);
    if (entry.kind === 'signOut') {
      if (signingOut.current) return;
      signingOut.current = true;
      // Released in `finally`, so a sign-out that fails can be tried again. This branch leaves the
      // drawer alone.
      void appFlows.signOut().finally(() => {
        signingOut.current = false;
      });
      return;
    }
    toggleDrawer();
    if (entry.screen) showModal(entry.screen, undefined, { animated: true });
  };

  // Builds one menu row. The entry text serves as React key and test ID, so two visible entries
  // must not share a text.
  const line = (entry: DrawerEntry) => {
    const testID = `drawer.entry.${entry.text}`;
    const label = <Text style={[styles.entryText, entry.kind === 'signOut' && styles.signOut]}>{entry.text}</Text>;
    // A guarded entry with a screen passes that screen's name along with the action, and a quick
    // second tap then opens nothing. Other entries run on every tap.
    if (entry.guarded && entry.screen) {
      return (
        <GuardedTouchable
          key={entry.text}
          _name={entry.screen}
          _action={() => run(entry)}
          _type="highlight"
          underlayColor={PRESSED}
          style={styles.entry}
          testID={testID}
          accessibilityRole="menuitem"
        >
          {label}
        </GuardedTouchable>
      );
    }
    return (
      <TouchableHighlight
        key={entry.text}
        onPress={() => run(entry)}
        underlayColor={PRESSED}
        style={styles.entry}
        testID={testID}
        accessibilityRole="menuitem"
      >
        {label}
      </TouchableHighlight>
    );
  };

  return (
    <View style={styles.page} testID="drawer">
      <TouchableOpacity
        onPress={() => goToTab(PROFILE)}
        style={styles.photoButton}
        testID="drawer.photo"
        accessibilityRole="button"
        accessibilityLabel="Perfil"
      >
        <Image source={{ uri: userPictureUrl(state.imagem) }} style={styles.photo} accessibilityIgnoresInvertColors />
      </TouchableOpacity>
      <Text style={styles.greeting} numberOfLines={1} testID="drawer.greeting">
        {`Olá, ${state.nome}`}
      </Text>
      <ScrollView
        style={styles.menu}
        contentContainerStyle={styles.menuContent}
        testID="drawer.menu"
        role="menu"
        aria-label="Menu"
      >
        {visibleEntries(state.flags).map(line)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10, backgroundColor: whiteColor },
  photoButton: { alignSelf: 'center', marginTop: 20, borderRadius: PHOTO / 2 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: paleBlueColor },
  greeting: {
    marginTop: 10,
    marginHorizontal: 15,
    textAlign: 'center',
    fontFamily: fontFamilies.medium,
    fontSize: 17,
    lineHeight: 29,
    color: textColor,
  },
  menu: { flex: 1, marginTop: 20 },
  menuContent: { paddingBottom: 20 },
  entry: { height: 30, justifyContent: 'center', paddingLeft: 30 },
  entryText: { fontFamily: fontFamilies.regular, fontSize: 15, color: placeholderTextColor },
  signOut: { color: redColor },
});
