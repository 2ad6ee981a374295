/*
 * Draws the card of one new hire, with a small table of questionnaire marks. The days passed in
 * set the columns, and the heading, the candidate's row and the manager's row all run over that
 * same list, which keeps them aligned. Each cell looks up its day in the record, markOf classifies
 * the value found, and MarkIcon turns the result into an icon or an empty space.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { fontFamilies, greenColor, redColor, secondaryTextColor, textColor } from '../../../ui/theme';
import { daysLine, markOf, type Experiencia } from './experienceRules';

/**
 * Distinguishes three cases: null from markOf leaves a blank, 'done' gives the green icon, and any
 * other mark the red one. The blank is 18 by 18 like the icons, so it takes up the same room. The
 * outcome is added to the test id, and without a testID the id stays undefined.
 */
export function MarkIcon({ value, testID }: { value: unknown; testID?: string }) {
  const mark = markOf(value);
  if (mark === null) return <View style={styles.markSpace} testID={testID ? `${testID}.none` : undefined} />;
  return mark === 'done' ? (
    <MaterialIcons name="how-to-reg" size={18} color={greenColor} testID={testID ? `${testID}.done` : undefined} />
  ) : (
    <MaterialIcons name="person-remove" size={18} color={redColor} testID={testID ? `${testID}.missing` : undefined} />
  );
}

interface Props {
  record: Experiencia;
  /** The columns: the record's own breakpoints, or fixed days. */
  days: readonly (number | string)[];
  /**
   * Prefix for the ids inside the card: with "row" and day 30, a finished candidate mark is found
   * as "row.candidato.30.done".
   */
  testID: string;
}

/** A new hire: who and how far along on the left, each side's questionnaire per breakpoint on the right. */
export function ExperienceCard({ record, days, testID }: Props) {
  // Null or undefined at either level becomes an empty object, so a record without questionnaires
  // still draws the full table, with each lookup giving undefined. Days are turned into strings
  // for lookups and keys, so 30 and '30' mean the same column and must not both be listed.
  const q = record.questionarios ?? {};
  const candidato = q.candidato ?? {};
  const gestor = q.gestor ?? {};
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {record.nome ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {record.loja ? `Loja: ${record.loja}` : ''}
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {record.funcao ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.days`}>
          {daysLine(record.dias)}
        </Text>
      </View>
      <View style={styles.table}>
        <View style={styles.row}>
          <Text style={styles.rowLabel} />
          {days.map((d) => (
            <Text key={String(d)} style={styles.head}>
              {String(d)}
            </Text>
          ))}
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>Candidato</Text>
          {days.map((d) => (
            <View key={String(d)} style={styles.cell}>
              <MarkIcon value={candidato[String(d)]} testID={`${testID}.candidato.${d}`} />
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>Gestor</Text>
          {days.map((d) => (
            <View key={String(d)} style={styles.cell}>
              <MarkIcon value={gestor[String(d)]} testID={`${testID}.gestor.${d}`} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * head and cell must keep the same width, or the marks drift away from their day. With two days a
 * row measures 64 + 2 × 28 = 120. The three table rows take 3 × 26 = 78 of the card's fixed height
 * of 120.
 */
const styles = StyleSheet.create({
  card: { height: 120, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  left: { flex: 1, paddingRight: 8 },
  name: { fontFamily: fontFamilies.semiBold, fontSize: 15, lineHeight: 23, color: textColor },
  line: { fontFamily: fontFamilies.regular, fontSize: 13, lineHeight: 20, color: secondaryTextColor },
  table: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: 26 },
  rowLabel: { width: 64, fontFamily: fontFamilies.regular, fontSize: 11, color: textColor },
  head: { width: 28, textAlign: 'center', fontFamily: fontFamilies.semiBold, fontSize: 11, color: textColor },
  cell: { width: 28, alignItems: 'center' },
  markSpace: { width: 18, height: 18 },
});
