/*
 * Types and pastes into the field through a stateful parent, since a controlled field shows only
 * the value handed back to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { CpfInput } from './CpfInput';

function Field() {
  const [value, setValue] = useState('');
  return <CpfInput value={value} onChangeText={setValue} testID="cpf" placeholder="CPF" />;
}

describe('CpfInput', () => {
  test('typing digit by digit shows the mask, letters are dropped, a twelfth digit is refused', () => {
    render(<Field />);
    const field = screen.getByTestId('cpf');
    let shown = '';
    // Each event carries the whole shown text plus one key, as a real field reports it.
    for (const key of '123x4567a8909') {
      fireEvent.changeText(field, shown + key);
      shown = screen.getByTestId('cpf').props.value;
    }
    expect(shown).toBe('123.456.789-09');
    // Offers a twelfth digit; the unchanged value shows that the first eleven are kept.
    fireEvent.changeText(field, shown + '5');
    expect(screen.getByTestId('cpf').props.value).toBe('123.456.789-09');
  });

  test('a pasted formatted CPF is kept as it is', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('cpf'), '123.456.789-09');
    expect(screen.getByTestId('cpf').props.value).toBe('123.456.789-09');
  });
});
