import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { logout } from '../../api';
import { generalChannel } from '../../app/notificationChannel';
import { portraitNoTabBar } from '../../app/navigationStyles';
import { SIGN_IN } from '../../app/screens';
import { StorageKeys } from '../../app/storageKeys';
import { logoutUser, type AppDispatch, type RootState } from '../../app/store';
import { config } from '../../config';
import { showAlert } from '../../platform/dialogs';
import {
  dismissAllModals,
  showModal,
  startSingleScreenLayout,
  switchTab,
  toggleDrawer,
} from '../../platform/navigation';
import { clearAllStorage, storage } from '../../platform/storage';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { fontFamilies, paleBlueColor, placeholderTextColor, redColor, textColor, whiteColor } from '../../ui/theme';
import { drawerStateFrom, INITIAL_DRAWER_STATE, visibleEntries, type DrawerEntry } from './drawerMenu';

const PRESSED = '#efefef';
const PHOTO = 125;

/**
 * The folder of user pictures, over plain HTTP on the default port of the API host. A web page asks the
 * server that served it, which in development serves the pictures on its own port.
 */
function publicImageBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/public/img/usuarios/`;
  }
  return `http://${config.apiHost}/public/img/usuarios/`;
}

type StoreLike = { dispatch: AppDispatch };

/** Logout on the server, then the local sign-out, which goes on even when the server could not be told. */
export async function signOut(store: StoreLike): Promise<void> {
  toggleDrawer();
  try {
    await logout();
  } catch {
    showAlert('Erro', 'Um erro ocorreu ao fazer logout', [{ text: 'OK' }]);
  }
  await clearAllStorage().catch(() => undefined);
  store.dispatch(generalChannel.remove());
  store.dispatch(logoutUser());
  startSingleScreenLayout({ screen: SIGN_IN, animation: 'slide-down', appStyle: portraitNoTabBar });
}

function goToTab(index: number) {
  toggleDrawer();
  dismissAllModals();
  switchTab(index);
}

export default function DrawerScreen() {
  const store = useStore<RootState>();
  const [state, setState] = useState(INITIAL_DRAWER_STATE);
  const signingOut = useRef(false);

  useEffect(() => {
    let alive = true;
    storage.getItem(StorageKeys.indexInfo).then(
      (text) => alive && setState(drawerStateFrom(text)),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const run = (entry: DrawerEntry) => {
    if (entry.kind === 'home') return goToTab(0);
    if (entry.kind === 'signOut') {
      if (signingOut.current) return;
      signingOut.current = true;
      void signOut(store).finally(() => {
        signingOut.current = false;
      });
      return;
    }
    toggleDrawer();
    if (entry.screen) showModal(entry.screen, undefined, { animated: true });
  };

  const line = (entry: DrawerEntry) => {
    const testID = `drawer.entry.${entry.text}`;
    const label = <Text style={[styles.entryText, entry.kind === 'signOut' && styles.signOut]}>{entry.text}</Text>;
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
        onPress={() => goToTab(1)}
        style={styles.photoButton}
        testID="drawer.photo"
        accessibilityLabel="Perfil"
      >
        <Image
          source={{ uri: publicImageBase() + encodeURIComponent(state.imagem) }}
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
      </TouchableOpacity>
      <Text style={styles.greeting} numberOfLines={1} testID="drawer.greeting">
        {`Olá, ${state.nome}`}
      </Text>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent} testID="drawer.menu">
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
