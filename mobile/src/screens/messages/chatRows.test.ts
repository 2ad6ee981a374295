/*
 * Checks the comparisons that decide whether a memoised row or composer of the chat view may skip
 * a redraw. Each case builds two sets of props from the same factory, changes the second, and
 * expects false for a redraw or true for none. The factories rebuild nested objects on each call,
 * as the chat view does, so a true result also proves that fresh but equal records are tolerated.
 */
import { samePropsFor, sameRowProps } from './chatRows';

const me = { _id: 12, entidade: 12, name: 'Ana Paula Santos' };
const older = { _id: 'a', text: 'Bom dia', createdAt: new Date(2025, 2, 12, 9), user: { _id: 7 } };
const shown = { _id: 'b', text: 'Tudo certo?', createdAt: new Date(2025, 2, 12, 10), user: { _id: 7 } };
const renderBubble = () => null;

/** The props one row gets on one pass of the chat view: neighbour and reply records are rebuilt every time. */
const rowProps = (changes: Record<string, unknown> = {}) => ({
  position: 'left',
  user: me,
  currentMessage: shown,
  previousMessage: older,
  nextMessage: {},
  renderBubble,
  isInverted: true,
  reply: { swipe: undefined },
  messageReply: { renderMessageReply: undefined, onPress: undefined },
  text: '',
  // A new function on each call, so two plain rowProps() results already differ here; they count
  // as the same only because sameRowProps skips the composer's props.
  onSend: () => undefined,
  textInputProps: { placeholder: 'Digite sua mensagem...' },
  renderComposer: () => null,
  ...changes,
});

describe('a message row is drawn again', () => {
  it.each([
    ['a new record for the same message', { currentMessage: { ...shown } }],
    ['a newer message below it (the gap to it changes)', { nextMessage: { ...shown, _id: 'c' } }],
    ['another message above it (the day line may change)', { previousMessage: { ...older, _id: 'z' } }],
    ['its side', { position: 'right' }],
    ['another own user', { user: { ...me, _id: 13 } }],
    ['another bubble', { renderBubble: () => null }],
    ['a reply setting', { messageReply: { renderMessageReply: undefined, onPress: () => undefined } }],
    ['a prop it had not before', { isUsernameVisible: true }],
  ])('for %s', (_what, changes) => {
    // Keys come from both sides: isUsernameVisible exists only in the second set and is compared
    // as undefined against true. currentMessage is compared by identity, so even an exact copy
    // redraws the row.
    expect(sameRowProps(rowProps(), rowProps(changes))).toBe(false);
  });
});

describe('a message row is left as it is', () => {
  it.each([
    ['on the next pass with nothing changed for it', {}],
    ['while the user types', { text: 'Oi', textInputProps: { placeholder: 'Digite sua mensagem...' } }],
    ['when the composer and send handler are new', { onSend: () => undefined, renderComposer: () => null }],
    ['with no neighbour on either pass', { previousMessage: {}, nextMessage: {} }],
  ])('%s', (_what, changes) => {
    // The default has a previous message, so this case must empty it on both sides; otherwise the
    // row would rightly differ. Two distinct empty records then match, having no fields to
    // disagree on.
    const before = rowProps(Object.keys(changes).includes('previousMessage') ? { previousMessage: {} } : {});
    expect(sameRowProps(before, rowProps(changes))).toBe(true);
  });
});

describe('the composer is drawn again', () => {
  const onChangeText = () => undefined;
  const composer = (changes: Record<string, unknown> = {}) => ({
    text: 'Oi',
    testID: 'messages.general',
    textInputProps: { placeholder: 'Digite sua mensagem...', onChangeText },
    messages: [shown],
    onSend: () => undefined,
    ...changes,
  });
  // Only these three props count, so new messages or a new onSend go unnoticed; textInputProps is
  // compared field by field, which makes the identity of onChangeText inside it matter.
  const same = samePropsFor(['text', 'textInputProps', 'testID'], ['textInputProps']);
  it.each([
    ['when the text changes', { text: 'Oi!' }, false],
    [
      'when the field gets a new change handler',
      { textInputProps: { placeholder: 'Digite sua mensagem...', onChangeText: () => undefined } },
      false,
    ],
    ['when the field settings are rebuilt with the same values', { textInputProps: composer().textInputProps }, true],
    ['not when a message arrives or the send handler is new', { messages: [shown, older], onSend: () => 1 }, true],
  ])('%s', (_what, changes, expected) => {
    expect(same(composer(), composer(changes))).toBe(expected);
  });
});
