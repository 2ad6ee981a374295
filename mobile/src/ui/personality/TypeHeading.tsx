import { StyleSheet, Text, View } from 'react-native';
import { blueColor, fontFamilies, orangeColor } from '../theme';
import { isPersonalityType, type PersonalityType } from './types';

interface Props {
  /** The first line ("Seu Perfil é:" on the result screen). */
  firstLine: string;
  /** The type record; the name and subtitle lines are drawn only when there is one. */
  record?: PersonalityType | null;
  testID?: string;
}

/** The first line, then the type's name as «"O <name>",» and its one-line characterisation. */
export function TypeHeading({ firstLine, record, testID = 'personality.heading' }: Props) {
  const present = isPersonalityType(record);
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.first}>{firstLine}</Text>
      {present ? (
        <>
          <Text style={styles.name} testID={`${testID}.name`}>
            {`"O ${record.personalidade ?? ''}",`}
          </Text>
          {record.titulo ? (
            <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
              {String(record.titulo)}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 27, marginTop: 8.4 },
  first: { fontFamily: fontFamilies.medium, fontSize: 25, lineHeight: 45, color: blueColor },
  name: { fontFamily: fontFamilies.medium, fontSize: 25, lineHeight: 34, color: orangeColor },
  subtitle: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 20, color: 'rgb(150,150,150)' },
});
