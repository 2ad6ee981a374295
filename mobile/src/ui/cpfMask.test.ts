import { CPF_MASKED_LENGTH, maskCpf, stripCpf } from './cpfMask';

describe('maskCpf', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678909', '123.456.789-09'],
    // pasted already formatted, or with spaces and stray characters
    ['123.456.789-09', '123.456.789-09'],
    [' 123 456 789 09 ', '123.456.789-09'],
    // letters and symbols never enter the field
    ['abc', ''],
    ['12a3b4', '123.4'],
    ['+55 (11)', '551.1'],
    // a twelfth digit and beyond is refused
    ['123456789099', '123.456.789-09'],
    ['123.456.789-0912', '123.456.789-09'],
    // deleting the character after a dot leaves the digits before it
    ['123.', '123'],
    ['123.456.', '123.456'],
    ['123.456.789-', '123.456.789'],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskCpf(typed)).toBe(shown);
    expect(maskCpf(typed).length).toBeLessThanOrEqual(CPF_MASKED_LENGTH);
  });

  test('masking what the field shows changes nothing', () => {
    for (const text of ['1', '123.4', '123.456.7', '123.456.789-0', '123.456.789-09']) {
      expect(maskCpf(maskCpf(text))).toBe(maskCpf(text));
    }
  });
});

describe('stripCpf', () => {
  test.each([
    ['123.456.789-09', '12345678909'],
    ['12345678909', '12345678909'],
    ['123.4', '1234'],
    ['', ''],
  ])('%j reaches the server as %j', (typed, sent) => {
    expect(stripCpf(typed)).toBe(sent);
  });
});
