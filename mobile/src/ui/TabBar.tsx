import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { dismissAllModals, switchTab } from '../platform/navigation';
import { image, type ImageName } from './images';
import { blueGradient, deviceWidth, paleBlueColor, raised, TAB_HEIGHT } from './theme';

export type ActiveTab = 'tab0' | 'tab1' | 'tab2' | 'tab3' | 'tab4';

interface Props {
  isActive: ActiveTab;
}

const SLOTS: { tab: number; icon: ImageName; activeIcon: ImageName; label: string }[] = [
  { tab: 1, icon: 'user.png', activeIcon: 'user_ativo.png', label: 'Perfil' },
  { tab: 2, icon: 'mensagens.png', activeIcon: 'mensagens_ativo.png', label: 'Mensagens' },
  { tab: 3, icon: 'video.png', activeIcon: 'video_ativo.png', label: 'Pergunta do dia' },
  { tab: 4, icon: 'aval_perfil.png', activeIcon: 'aval_perfil_ativo.png', label: 'Avaliação de perfil' },
];

const SLOT_WIDTH = deviceWidth / 5;
const HOME_SIZE = 60;

function goTo(tab: number) {
  dismissAllModals();
  switchTab(tab);
}

/** The five main tabs, drawn by each tab screen; the home button floats over the middle slot. */
export function TabBar({ isActive }: Props) {
  const homeActive = isActive === 'tab0';
  const slot = ({ tab, icon, activeIcon, label }: (typeof SLOTS)[number]) => (
    <TouchableOpacity
      key={tab}
      style={styles.slot}
      onPress={() => goTo(tab)}
      testID={`tabbar.tab${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive === `tab${tab}` }}
    >
      <Image source={image(isActive === `tab${tab}` ? activeIcon : icon)} style={styles.icon} />
    </TouchableOpacity>
  );

  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="tabbar" role="tablist">
      <View style={styles.bar}>
        {SLOTS.slice(0, 2).map(slot)}
        <View style={styles.slot} />
        {SLOTS.slice(2).map(slot)}
      </View>
      <TouchableWithoutFeedback
        onPress={() => goTo(0)}
        testID="tabbar.tab0"
        accessibilityRole="tab"
        accessibilityLabel="Início"
        accessibilityState={{ selected: homeActive }}
      >
        {homeActive ? (
          <LinearGradient {...blueGradient} style={[styles.home, styles.homeActive]}>
            <Image source={image('grafico_ativo.png')} style={styles.homeIcon} />
          </LinearGradient>
        ) : (
          <View style={[styles.home, styles.homeIdle]}>
            <Image source={image('grafico.png')} style={styles.homeIcon} />
          </View>
        )}
      </TouchableWithoutFeedback>
    </View>
  );
}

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
