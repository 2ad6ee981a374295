/*
 * Shows a horizontal pager of four introduction slides, with arrows and dots over it, and leads on
 * to the sign-in screen. The page number in state drives the arrows and dots; it is changed both
 * by the arrows, which also scroll the pager, and by the end of a swipe, which reads the page back
 * from the scroll offset. Separately, the reply to the app configuration request is compared with
 * the running version and may raise an update dialog that blocks the slides. The button on the
 * last slide starts the sign-in layout.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { configApps } from '../../api';
import { portraitNoTabBar } from '../../routes/navigationStyles';
import { SIGN_IN } from '../../routes/screens';
import { config } from '../../config';
import { startSingleScreenLayout } from '../../platform/navigation';
import { image } from '../../ui/images';
import {
  blueColor,
  deviceWidth,
  fontFamilies,
  introSpaceHeight,
  raised,
  secondaryTextColor,
  styles as shared,
  textColor,
  whiteColor,
} from '../../ui/theme';
import { PrimaryButton } from '../../ui/FormControls';
import { announcedVersion, isNewerVersion } from './version';
import { openAddress } from '../../platform/links';

interface Slide {
  picture: ImageSourcePropType;
  /**
   * The picture is fitted into this size without distortion. The box around it is 205 high, so a
   * height above that would spill out; the tallest here is 197.
   */
  size: { width: number; height: number };
  title: string;
  text: string;
}

/**
 * Order matters: the first slide's picture is shifted down, and the last slide carries the button
 * and its own spacing. Titles serve as React keys for both slides and dots, so they must stay
 * unique.
 */
const SLIDES: Slide[] = [
  {
    picture: image('computer.png'),
    size: { width: 220, height: 130 },
    title: 'TREINAMENTOS',
    text: 'Agora seus treinamentos estão na palma de suas mãos',
  },
  {
    picture: image('graph.png'),
    size: { width: 204, height: 197 },
    title: 'INDICADORES',
    text: 'O controle das suas vendas acessível de qualquer lugar',
  },
  {
    picture: image('money.png'),
    size: { width: 120, height: 163 },
    title: 'AUMENTO DE VENDAS',
    text: 'Aumente suas vendas ainda mais e conquiste seus objetivos',
  },
  {
    picture: image('vip.png'),
    size: { width: 120, height: 163 },
    title: 'VIRE UM USUÁRIO VIP',
    text: 'Usuários VIP concorrem a sorteios mensais e aparecem no relatório mensal da diretoria',
  },
];

/**
 * Index of the last slide, 3 for the four above. It follows the list, so adding a slide moves the
 * button and the paging limit along with it.
 */
const LAST = SLIDES.length - 1;
/**
 * Spare height shared out as margins on each slide. It is held at zero or more, because a negative
 * value would turn into negative margins and pull picture and text over each other.
 */
const space = Math.max(0, introSpaceHeight);

export default function IntroScreen() {
  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
  // Goes from false to true and is not reset here, so the dialog stays up after the store page was
  // opened. While it is true the pager cannot be scrolled and the backdrop covers the arrows.
  const [showConfirm, setShowConfirm] = useState(false);
  const pager = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    let alive = true;
    // A failed request ends in the empty second handler: no dialog is shown and the slides remain
    // usable.
    configApps.settled().then(
      (reply) => {
        // The reply can arrive after the screen is gone, hence the check of alive before touching
        // state. A reply without data is passed on as undefined.
        if (alive && isNewerVersion(announcedVersion(reply?.data))) setShowConfirm(true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Clamps the index, so goTo(4) ends on 3 and goTo(-1) on 0. The page is set at once rather than
  // at the end of the animation, so the dots and arrows answer the press immediately.
  const goTo = (index: number) => {
    const next = Math.max(0, Math.min(LAST, index));
    // Each slide is exactly deviceWidth wide, which makes the offset a plain multiple: at a width
    // of 360, index 2 scrolls to 720.
    pager.current?.scrollTo({ x: next * deviceWidth, animated: true });
    setPage(next);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, since a released drag can report an offset between two: at a
    // width of 360, offset 500 gives 1.39 and page 1, offset 560 gives 1.56 and page 2. The event
    // at the end of the momentum then sets the page where the pager came to rest.
    setPage(Math.max(0, Math.min(LAST, Math.round(event.nativeEvent.contentOffset.x / deviceWidth))));
  };

  // Must keep the same identity between renders: it is a prop of every memoised slide, and a new
  // function per render would redraw them all on each page turn.
  const enter = useCallback(() => {
    // Set before the layout change starts, so the button shows its busy bar. Only the last slide
    // receives the flag, so the others are not redrawn.
    setBusy(true);
    startSingleScreenLayout({ screen: SIGN_IN, animation: 'slide-down', appStyle: portraitNoTabBar });
  }, []);

  // The control bar lies over the bottom of the pager and takes no touches itself, only through
  // its children. Both arrow slots stay in place when their arrow is absent, otherwise the dots
  // would move sideways on the first and last page.
  return (
    <View style={shared.normalSinglePage} testID="intro">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        scrollEnabled={!showConfirm}
        style={styles.pager}
      >
        {SLIDES.map((slide, index) => (
          <IntroSlide key={slide.title} slide={slide} index={index} busy={index === LAST && busy} onEnter={enter} />
        ))}
      </ScrollView>

      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.arrowSlot}>
          {page > 0 ? (
            <TouchableOpacity onPress={() => goTo(page - 1)} testID="intro.prev" accessibilityLabel="Anterior">
              <Text style={styles.arrow}>‹</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View
          style={styles.dots}
          testID="intro.dots"
          accessibilityRole="progressbar"
          accessibilityLabel={`Página ${page + 1} de ${SLIDES.length}`}
          accessibilityValue={{ now: page + 1, min: 1, max: SLIDES.length }}
        >
          {SLIDES.map((slide, index) => (
            <View key={slide.title} style={[styles.dot, index === page && styles.activeDot]} />
          ))}
        </View>
        <View style={[styles.arrowSlot, styles.arrowRight]}>
          {page < LAST ? (
            <TouchableOpacity onPress={() => goTo(page + 1)} testID="intro.next" accessibilityLabel="Próximo">
              <Text style={styles.arrow}>›</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>

      {showConfirm ? (
        <View style={styles.backdrop} testID="intro.updateDialog" accessibilityRole="alert" aria-modal>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>ATUALIZAÇÃO</Text>
            <Text style={styles.dialogText}>Atualize seu aplicativo para continuar usando!</Text>
            <TouchableOpacity
              style={styles.updateButton}
              onPress={() => void openAddress(config.storeLink)}
              testID="intro.update"
              accessibilityRole="button"
            >
              <Text style={styles.updateText}>ATUALIZAR</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One slide. Drawn on its own so that turning the page redraws only the arrows and dots: redrawing every
 * slide made each press on an arrow a long stretch of the script thread on a slow phone.
 */
const IntroSlide = memo(function IntroSlide({
  slide,
  index,
  busy,
  onEnter,
}: {
  /**
   * memo compares these props one by one by identity. The slide objects come from the constant
   * list, so they stay equal from render to render; building them inside the screen would defeat
   * it.
   */
  slide: Slide;
  index: number;
  busy: boolean;
  onEnter: () => void;
}) {
  // The last slide divides the spare height differently to suit its taller text and the button.
  // With 100 spare, other slides put 33 above the picture and 27 above the text, the last one 50
  // and 10; both add up to 60.
  const last = index === LAST;
  return (
    <View style={styles.slide} testID={`intro.slide.${index}`}>
      <View style={[styles.pictureBox, { marginTop: (last ? 0.5 : 0.33) * space }]}>
        <Image
          source={slide.picture}
          style={[slide.size, index === 0 && styles.lower]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={[styles.textBox, { marginTop: (last ? 0.1 : 0.27) * space }, last && styles.lastTextBox]}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={[styles.text, last && styles.lastText]}>{slide.text}</Text>
      </View>
      {last ? (
        <PrimaryButton
          text="Entrar Agora"
          onPress={onEnter}
          busy={busy}
          width={deviceWidth - 50}
          testID="intro.enter"
        />
      ) : null}
    </View>
  );
});

/**
 * Width and height of a dot; the style takes half of it as the radius, 4 here, which makes the
 * square a circle.
 */
const DOT = 8;

/**
 * Widths based on deviceWidth are worked out once, when the module loads. The fixed height of
 * pictureBox keeps the titles level on slides whose pictures differ in height.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  slide: { width: deviceWidth, alignItems: 'center', backgroundColor: whiteColor },
  pictureBox: { height: 205, justifyContent: 'center', alignItems: 'center' },
  // Shifted, not margined: a margin inside the centred box would move the picture by only half of it.
  lower: { top: 50 },
  textBox: { alignItems: 'center' },
  lastTextBox: { marginBottom: 15 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18, lineHeight: 28, color: textColor, textAlign: 'center' },
  text: {
    width: deviceWidth - 75,
    height: 60,
    marginTop: 6,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: secondaryTextColor,
    textAlign: 'center',
  },
  lastText: { height: 70 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  arrowSlot: { width: 50, alignItems: 'flex-start' },
  arrowRight: { alignItems: 'flex-end' },
  arrow: { fontFamily: fontFamilies.light, fontSize: 55, lineHeight: 66, color: blueColor, paddingHorizontal: 8 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4, backgroundColor: 'rgba(0,0,0,0.15)' },
  activeDot: { backgroundColor: blueColor },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  dialog: {
    width: deviceWidth - 60,
    paddingTop: 26,
    paddingHorizontal: 22,
    paddingBottom: 22,
    borderRadius: 12,
    backgroundColor: whiteColor,
    alignItems: 'center',
    ...raised(12),
  },
  dialogTitle: { fontFamily: fontFamilies.bold, fontSize: 18, letterSpacing: 1, color: textColor },
  dialogText: {
    marginTop: 10,
    marginBottom: 22,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: secondaryTextColor,
    textAlign: 'center',
  },
  updateButton: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 50,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { fontFamily: fontFamilies.bold, fontSize: 15, letterSpacing: 1, color: whiteColor },
});
