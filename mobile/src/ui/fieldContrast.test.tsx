/*
 * Renders each shared field in its empty state and requires that no text in it falls below the
 * contrast threshold. The elements are built once in a table, and every row goes through the same
 * two checks.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PickerFieldButton } from './PickerField';
import { Selector } from './Selector';
import { TimePicker } from './TimePicker';
import { lowContrastTexts } from './testing/textContrast';

/**
 * Serves as both platform mappers of the select, using the item's text as label, key and value.
 */
const line = (item: string) => ({ label: item, key: item, value: item });
const noop = () => undefined;

// The shared fields as a form shows them before anything is chosen: their names stand where a value
// would, and are read like any text.
const EMPTY_FIELDS: [string, ReactElement][] = [
  [
    'a select',
    <Selector
      key="s"
      placeholder="Motivo"
      icon="merge-type"
      onPress={noop}
      data={['Aumento de quadro']}
      mapperAndroid={line}
      mapperIOS={line}
    />,
  ],
  ['a time button', <TimePicker key="t" label="Início" onConfirm={noop} testID="field" />],
  [
    'a picker field',
    <PickerFieldButton
      key="p"
      text=""
      placeholder="Mês e ano"
      icon="arrow-drop-down"
      onPress={noop}
      accessibilityLabel="Mês e ano"
      testID="field"
    />,
  ],
];

describe('empty shared fields', () => {
  test.each(EMPTY_FIELDS)('%s shows its name at 4.5:1 or more', (_name, field) => {
    render(field);
    // Guards the next check: a field that rendered no text would also give an empty list of
    // low-contrast texts and pass unnoticed.
    expect(screen.root.findAll((n) => (n.type as unknown) === 'Text').length).toBeGreaterThan(0);
    expect(lowContrastTexts(screen.root)).toEqual([]);
  });
});
