import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

// Dimensions

export const NAV_HEIGHT = 45;
export const TAB_HEIGHT = 50;
export const STATUSBAR_HEIGHT = 0;

// Read once: the app is portrait only, so the window never changes shape.
const windowSize = Dimensions.get('window');
export const deviceWidth = windowSize.width;
export const deviceHeight = windowSize.height;
export const introSpaceHeight = deviceHeight - 364;

// Colours

export const blueColor = 'rgb(0,41,67)';
export const greenColor = 'green';
export const redColor = 'red';
export const orangeColor = 'rgb(255,136,0)';
export const periOrangeColor = 'rgb(255,136,0)';
export const periBlueColor = 'rgb(79,109,230)';
export const periBronzeBadgeColor = 'black';
export const statusBarColor = 'rgba(75,102,234,0.8)';
export const textColor = 'rgb(19,19,19)';
export const secondaryTextColor = 'rgb(105,105,105)';
export const placeholderTextColor = 'rgb(150,150,150)';
export const borderColor = 'rgb(229,229,229)';
export const paleBlueColor = 'rgb(243,246,254)';
export const badgeColor = '#FF0000';
export const whiteColor = 'white';

// Gradients, in the shape expo-linear-gradient takes (`<LinearGradient {...blueGradient} />`).

export type Gradient = {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
};

export const blueGradient: Gradient = {
  colors: [blueColor, blueColor],
  start: { x: 0.2, y: 0.4 },
  end: { x: 1, y: 1 },
};

// Top to bottom: the badge pictures' ribbon ends carry the same vertical gradient.
const vertical = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } } as const;
export const badgeBronzeGradient: Gradient = { colors: ['#B35900', '#723900'], ...vertical };
export const badgeSilverGradient: Gradient = { colors: ['#999999', '#626262'], ...vertical };
export const badgeGoldenGradient: Gradient = { colors: ['#FFD11A', '#A38611'], ...vertical };

// A raised surface: elevation on Android, an equivalent shadow elsewhere.
export function raised(elevation: number): ViewStyle {
  return Platform.select<ViewStyle>({
    android: { elevation },
    default: { boxShadow: `0px ${Math.ceil(elevation / 2)}px ${elevation}px rgba(0,0,0,0.18)` },
  });
}

// Type

export const fontFamilies = {
  light: 'Poppins-Light',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

export const fontWeights = StyleSheet.create({
  light: { fontFamily: fontFamilies.light },
  regularBold: { fontFamily: fontFamilies.regular },
  mediumBold: { fontFamily: fontFamilies.medium },
  semiBold: { fontFamily: fontFamilies.semiBold },
  extraBold: { fontFamily: fontFamilies.bold },
});
export const { light, regularBold, mediumBold, semiBold, extraBold } = fontWeights;

export const textRoles = StyleSheet.create({
  extraLargeText: { fontFamily: fontFamilies.bold, fontSize: 32, lineHeight: 52, color: textColor },
  titleText: { fontFamily: fontFamilies.regular, fontSize: 30, lineHeight: 38, color: textColor },
  titleTextHome: { fontFamily: fontFamilies.regular, fontSize: 22, lineHeight: 38, color: textColor },
  headerText: { fontFamily: fontFamilies.regular, fontSize: 18, lineHeight: 30, color: textColor },
  itemHeaderText: { fontFamily: fontFamilies.regular, fontSize: 17, lineHeight: 29, color: textColor },
  pagerHeaderText: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 29, color: textColor },
  normalText: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 23, color: textColor },
  smallText: { fontFamily: fontFamilies.regular, fontSize: 13, lineHeight: 30, color: textColor },
  // The header title (white on the brand gradient).
  navTitleText: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: whiteColor },
});
export const {
  extraLargeText,
  titleText,
  titleTextHome,
  headerText,
  itemHeaderText,
  pagerHeaderText,
  normalText,
  smallText,
  navTitleText,
} = textRoles;

// Shared sheet

const card: ViewStyle = {
  width: deviceWidth - 30,
  marginHorizontal: 15,
  marginBottom: 10,
  borderRadius: 8,
  backgroundColor: whiteColor,
  ...raised(6),
};

const textField: ViewStyle = {
  width: deviceWidth - 55,
  height: 45,
  borderRadius: 50,
  borderWidth: 1,
  borderColor,
  backgroundColor: whiteColor,
  justifyContent: 'center',
};

export const styles = StyleSheet.create({
  normalPage: { flex: 1, backgroundColor: whiteColor },
  normalSinglePage: { flex: 1, backgroundColor: whiteColor },
  // A frame: a scroll view with a refresh control goes inside it with `fill`, never takes these margins itself
  // (in the browser the refresh control's wrapper is given the scroll view's style too, so they would count twice).
  tabContent: { flex: 1, marginTop: NAV_HEIGHT + STATUSBAR_HEIGHT, marginBottom: TAB_HEIGHT },
  fill: { flex: 1 },
  modalContent: { flex: 1, marginTop: NAV_HEIGHT + STATUSBAR_HEIGHT },
  wrapperBox: { marginTop: 20, marginBottom: 20 },
  smallWrapperBox: { marginTop: 10, marginBottom: 20 },
  itemWhiteBox: card,
  itemWhiteBoxChecklist: { ...card, marginTop: 10, marginBottom: 10 },
  itemWhiteBoxAdmin: { ...card, marginTop: 10, marginBottom: 30 },
  chatItem: { ...card, height: 70, marginTop: 5, marginBottom: 5 },
  textInputField: { ...textField, marginBottom: 10 },
  textInputField2: textField,
  textInput: {
    height: '100%',
    paddingLeft: 50,
    color: placeholderTextColor,
    fontSize: 16,
    fontFamily: fontFamilies.regular,
    // Its frame shows the focus (ui/FocusFrame), following the field's rounded ends.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Small remarks: the right answer, a requirement met (green) or not (red).
  greenColor: { color: greenColor, fontSize: 12 },
  redColor: { color: redColor, fontSize: 12 },
});
