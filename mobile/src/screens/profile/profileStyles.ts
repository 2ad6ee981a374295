import { StyleSheet } from 'react-native';
import { borderColor, fontFamilies, secondaryTextColor, textColor } from '../../ui/theme';

/** The profile form styles, shared by the profile, the dossier and the profile editor. */
export const profileStyles = StyleSheet.create({
  avatarBox: { alignItems: 'center', justifyContent: 'center', marginTop: 30, marginBottom: 15 },
  headerText: { fontFamily: fontFamilies.regular, fontSize: 14, color: secondaryTextColor },
  goalRow: { height: 29, flexDirection: 'row', alignItems: 'center' },
  nameBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 30, paddingHorizontal: 20 },
  rowMid: { borderBottomWidth: 1, borderBottomColor: borderColor },
  rowBottom: { marginBottom: 10 },
  valueRow: { height: 53, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progressBar: { width: 100, height: 4, borderRadius: 2, backgroundColor: borderColor, overflow: 'hidden' },
  itemBox: { width: '100%', height: 180 },
  itemBoxFull: { width: '100%', minHeight: 30, paddingVertical: 8 },
  percentageBadge: { fontFamily: fontFamilies.bold, fontSize: 20 },
  fieldHeading: { fontFamily: fontFamilies.regular, fontSize: 13, color: secondaryTextColor },
  fieldValue: { fontFamily: fontFamilies.regular, fontSize: 14, color: textColor },
  listHeading: { fontFamily: fontFamilies.medium, fontSize: 14, color: secondaryTextColor, marginTop: 8 },
  listLine: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 21, color: textColor },
  listLabel: { fontFamily: fontFamilies.semiBold },
  listSeparator: { height: 1, backgroundColor: borderColor, marginVertical: 8 },
});
