import { forwardRef } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';
import { maskCpf } from './cpfMask';
import { placeholderTextColor, styles as shared } from './theme';

export interface CpfInputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType'> {
  /** The masked text ("123.456.789-09"). */
  value: string;
  onChangeText: (masked: string) => void;
}

/** A CPF field: typed or pasted text keeps only its digits, at most eleven, shown with dots and dash. */
export const CpfInput = forwardRef<TextInputInstance, CpfInputProps>(function CpfInput(
  { value, onChangeText, style, ...input },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...input}
      value={value}
      onChangeText={(text) => onChangeText(maskCpf(text))}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="off"
      autoCorrect={false}
      placeholderTextColor={placeholderTextColor}
      style={[shared.textInput, style]}
    />
  );
});
