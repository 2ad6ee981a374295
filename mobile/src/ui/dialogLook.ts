import type { DialogLook } from '../platform/dialogs';
import { blueColor, fontFamilies, placeholderTextColor, redColor, secondaryTextColor, textColor } from './theme';

/** The app's look for the in-app alerts and prompts the platform layer draws. */
export const dialogLook: DialogLook = {
  alertTitle: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: textColor },
  alertMessage: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22, color: secondaryTextColor },
  alertButton: { fontFamily: fontFamilies.medium, fontSize: 15, color: blueColor },
  destructiveButton: { color: redColor },
  promptTitle: { fontFamily: fontFamilies.bold, fontSize: 17, color: textColor },
  promptInput: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22, color: textColor },
  promptButton: { fontFamily: fontFamilies.medium, fontSize: 16, color: blueColor },
  placeholderColor: placeholderTextColor,
  lineColor: 'rgb(190,190,190)',
};
