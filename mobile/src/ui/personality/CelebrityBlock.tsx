/*
 * Draws a heading, a row of pictures and a row of names for one personality record. The pictures
 * come from the app's own catalogue by the record's type code, the names from the record itself,
 * and the two rows are matched only by position. With an unknown code the picture row is left out
 * and the names still appear.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { imagensCelebridadesDoTipo } from '../images';
import { deviceWidth, fontFamilies, textColor } from '../theme';
import type { PersonalityType } from './types';

/**
 * The block's side margins take 40 of the 50 points, and the other 10 are slack so that three
 * cells fit on a row that may wrap. At a device width of 380 a cell is 110, and three take 330 of
 * the 340 available.
 */
const CELL = (deviceWidth - 50) / 3;

interface Props {
  record?: PersonalityType | null;
  testID?: string;
}

/** Three famous people of the type: their pictures when the type is one of the 16, and their names. */
export function CelebrityBlock({ record, testID = 'personality.celebrities' }: Props) {
  // A missing record or an unknown code gives undefined, which hides the whole picture row.
  const pictures = imagensCelebridadesDoTipo(record?.tipo);
  // Keeps three entries even when names are missing, so index i is the same person in both rows.
  // Null and undefined become empty text, and other values are turned into text.
  const names = [record?.celebridade_1, record?.celebridade_2, record?.celebridade_3].map((name) =>
    typeof name === 'string' ? name : name == null ? '' : String(name),
  );
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.heading}>Celebridades com mesmo perfil:</Text>
      {pictures ? (
        <View style={styles.row}>
          {pictures.map((source, index) => (
            <Image
              key={index}
              source={source}
              style={styles.picture}
              resizeMode="cover"
              testID={`${testID}.picture.${index}`}
              // A named picture is an image to a screen reader; a label on a role-less view is not allowed.
              accessibilityRole={names[index] ? 'image' : undefined}
              accessibilityLabel={names[index] || undefined}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        {names.map((name, index) => (
          <View key={index} style={styles.cell}>
            <Text style={styles.name} testID={`${testID}.name.${index}`}>
              {name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Pictures and name cells share the width CELL, which keeps each name under its picture.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 20, marginBottom: 20 },
  heading: { fontFamily: fontFamilies.medium, fontSize: 12, color: textColor, marginBottom: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  picture: { width: CELL, height: CELL },
  cell: { width: CELL, alignItems: 'center', paddingHorizontal: 2, paddingTop: 6 },
  name: { fontFamily: fontFamilies.regular, fontSize: 12, color: textColor, textAlign: 'center' },
});
