/*
 * Draws the job and education histories of a profile as titled boxes. The exported lists supply a
 * heading and a function that turns an entry into label and value pairs; the shared list filters
 * the raw value, draws the pairs as lines and closes the entry with its period. A value without
 * usable entries ends in the "Nenhuma cadastrada" line.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';
import { nivelLabel, periodLine, textOf, type Period } from './profileRules';
import { profileStyles as ps } from './profileStyles';

type Entry = Period & Record<string, unknown>;

/**
 * A value that is not an array gives an empty list, and null or primitive elements are dropped:
 * [null, 'x', { cargo: 'caixa' }] yields one entry.
 */
function entriesOf(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter((e): e is Entry => typeof e === 'object' && e !== null) : [];
}

function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={ps.listLine}>
      <Text style={ps.listLabel}>{label}</Text>
      {textOf(value)}
    </Text>
  );
}

interface ListProps {
  items: unknown;
  testID: string;
}

/**
 * The labels double as React keys, so the pairs of one entry need distinct labels. The index in an
 * entry's testID counts after filtering.
 */
function List({
  heading,
  items,
  testID,
  lines,
}: ListProps & { heading: string; lines: (entry: Entry) => [string, unknown][] }) {
  const entries = entriesOf(items);
  return (
    <View style={[ps.itemBoxFull, ps.rowBottom]} testID={testID}>
      <Text style={ps.listHeading}>{heading}</Text>
      {entries.length === 0 ? (
        <Text style={ps.listLine} testID={`${testID}.empty`}>
          Nenhuma cadastrada
        </Text>
      ) : (
        entries.map((entry, index) => (
          <Fragment key={index}>
            <View testID={`${testID}.${index}`}>
              {lines(entry).map(([label, value]) => (
                <Line key={label} label={label} value={value} />
              ))}
              <Text style={ps.listLine}>{periodLine(entry)}</Text>
            </View>
            {index < entries.length - 1 ? <View style={ps.listSeparator} /> : null}
          </Fragment>
        ))
      )}
    </View>
  );
}

/** "Experiências:": company, position and period of each job. */
export function ExperienceList({ items, testID }: ListProps) {
  return (
    <List
      heading="Experiências:"
      items={items}
      testID={testID}
      lines={(e) => [
        ['Empresa: ', e.empresa],
        ['Cargo: ', e.cargo],
      ]}
    />
  );
}

/** "Formação:": institution, course, level and period of each course. */
export function EducationList({ items, testID }: ListProps) {
  // An education entry carries its institution in empresa, the field that holds the company in a
  // job entry.
  return (
    <List
      heading="Formação:"
      items={items}
      testID={testID}
      lines={(e) => [
        ['Instituição: ', e.empresa],
        ['Curso: ', e.curso],
        ['Graduação: ', nivelLabel(e.nivel)],
      ]}
    />
  );
}
