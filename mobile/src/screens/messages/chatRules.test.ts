/*
 * Covers the chat room's rules without a screen or a server: naming a room, merging received
 * messages, the repeating join announcement and the outbox of sent messages. The merge and outbox
 * functions return new values, and give back the very same object when nothing changed, which the
 * toBe checks rely on. The join timers are the exception: they live in a map shared by the whole
 * module, so those tests need fake timers and a clean-up after each.
 */
import {
  countText,
  drawRoomName,
  EMPTY_OUTBOX,
  identityOf,
  mergeReceived,
  outboxDiscarded,
  outboxReceived,
  outboxRefused,
  outboxSent,
  restartJoinTimer,
  roomOf,
  runningJoinTimers,
  stopJoinTimer,
  type ChatRecord,
} from './chatRules';

const record = (id: string, text = id, author = 7): ChatRecord => ({
  _id: id,
  text,
  createdAt: new Date(2025, 2, 12, 10, 0),
  user: { _id: author, name: 'Ana' },
});

describe('room names', () => {
  test.each([
    [0, 'private1'],
    [0.5, 'private500001'],
    [0.9999999999, 'private1000000'],
  ])('a draw of %d names %s', (draw, name) => {
    // The draw is scaled, floored and raised by one: 0.5 gives 500000 + 1, and 0.9999999999 gives
    // 999999 + 1, the top of the range.
    expect(drawRoomName(() => draw)).toBe(name);
  });

  test('every opening draws anew, always from 1 to 1000000', () => {
    const names = Array.from({ length: 200 }, () => drawRoomName());
    for (const name of names) {
      const n = Number(/^private(\d+)$/.exec(name)?.[1]);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(1000000);
    }
    // Repeats are allowed, since names are drawn independently; among 200 draws from a million
    // they are so rare that more than 190 distinct names is a wide margin.
    expect(new Set(names).size).toBeGreaterThan(190);
  });
});

describe('what each kind of room announces', () => {
  test.each([
    ['orvalis', undefined, 1, 'Orvalis', 1, ['12', 1]],
    ['general', { ID_USUARIO: 7, NOME: 'Ana Paula Santos' }, /^private\d+$/, 'Ana Paula Santos', 7, ['12', '7']],
    ['general', { NOME: 'Sem número' }, /^private\d+$/, 'Sem número', undefined, ['12', undefined]],
  ] as const)('%s room with %j', (kind, partner, sala, title, partnerId, pair) => {
    const room = roomOf(kind, partner);
    if (typeof sala === 'number') expect(room.sala).toBe(sala);
    else expect(String(room.sala)).toMatch(sala);
    expect(room.title).toBe(title);
    expect(room.partnerId).toBe(partnerId);
    // The own number goes out as JSON text, so 12 becomes '12', while the assistant's stays the
    // number 1. A partner without a number gives undefined, because JSON.stringify(undefined) is
    // undefined and not a string.
    expect(room.pair(12)).toEqual(pair);
  });

  test('the identity comes from the start-up record, empty until then', () => {
    expect(identityOf({ usuario: 12, nome: 'Ana', sobrenome: 'Paula Santos' })).toEqual({
      _id: 12,
      entidade: 12,
      name: 'Ana Paula Santos',
    });
    expect(identityOf(undefined)).toEqual({ _id: '', entidade: '', name: '' });
  });
});

describe('merging what the server sends', () => {
  test('five, then six repeating the five: six shown, the new one first', () => {
    const five = ['e', 'd', 'c', 'b', 'a'].map((id) => record(id));
    let shown = mergeReceived([], five);
    // The server's list overlaps what is shown: only f is new, and it goes in front of the five
    // already there.
    shown = mergeReceived(shown, [record('f'), ...five]);
    expect(shown.map((m) => m._id)).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
  });

  test.each([
    ['a record', { _id: 'x', text: 'oi' }],
    ['a text', 'oi'],
    ['nothing', null],
  ])('a payload that is %s leaves the list as it was', (_label, payload) => {
    const shown = [record('a')];
    // The same array must come back, not just an equal one.
    expect(mergeReceived(shown, payload)).toBe(shown);
  });

  test('records without an id are left out, a repeat inside one list is shown once, markup stays text', () => {
    const shown = mergeReceived(
      [],
      [
        { text: 'sem id', user: { _id: 1 } },
        record('a', '<img src=x onerror=alert(1)>'),
        record('a', 'de novo'),
        { _id: 3, text: 42, user: 'ninguém', createdAt: 'ontem' },
      ],
    );
    // The first record for an id wins, so 'de novo' is dropped. Record 3 survives its bad fields:
    // the number 42 becomes an empty text, and an author that is not a record gets an empty id.
    expect(shown.map((m) => [m._id, m.text])).toEqual([
      ['a', '<img src=x onerror=alert(1)>'],
      [3, ''],
    ]);
    expect(shown[1].user._id).toBe('');
  });
});

describe('the join timer of each kind of room', () => {
  // The fake clock must be in place before a timer starts, or advanceTimersByTime would not drive
  // it.
  beforeEach(() => jest.useFakeTimers());
  // Timers are stopped before the real clock returns, so that clearInterval is still the fake one
  // that matches them and no entry stays in the shared map for the next test.
  afterEach(() => {
    stopJoinTimer('orvalis');
    stopJoinTimer('general');
    jest.useRealTimers();
  });

  test('opening a room of the same kind again leaves exactly one timer running', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = restartJoinTimer('orvalis', first);
    const b = restartJoinTimer('orvalis', second);
    // 4000 ms at one call every 2000 ms makes two calls, all from the second timer, since
    // restarting cleared the first.
    jest.advanceTimersByTime(4000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    expect(runningJoinTimers()).toBe(1);

    // The older screen going away does not stop the newer one's timer; the newer one's does.
    stopJoinTimer('orvalis', a);
    // Stopping with the older timer was ignored, because the map now holds the newer one; its
    // third call comes at 6000 ms.
    jest.advanceTimersByTime(2000);
    expect(second).toHaveBeenCalledTimes(3);
    stopJoinTimer('orvalis', b);
    jest.advanceTimersByTime(6000);
    expect(second).toHaveBeenCalledTimes(3);
    expect(runningJoinTimers()).toBe(0);
  });

  test('the two kinds keep their own timers', () => {
    const orvalis = jest.fn();
    const general = jest.fn();
    restartJoinTimer('orvalis', orvalis);
    restartJoinTimer('general', general);
    stopJoinTimer('orvalis');
    jest.advanceTimersByTime(2000);
    expect(orvalis).not.toHaveBeenCalled();
    expect(general).toHaveBeenCalledTimes(1);
  });
});

describe('the outbox', () => {
  const m = (id: string) => ({ _id: id, text: id, createdAt: 0, user: { _id: 12 } });
  test('a refusal belongs to the oldest message still waiting; one sent back after all is no longer unsent', () => {
    // Both messages wait, a before b. Once a comes back, b is the oldest, so the next refusal
    // falls on b although the server never names it.
    let box = outboxSent(outboxSent(EMPTY_OUTBOX, m('a')), m('b'));
    box = outboxReceived(box, [m('a')]);
    expect(box).toEqual({ awaiting: [m('b')], unsent: [] });
    box = outboxRefused(box);
    expect(box).toEqual({ awaiting: [], unsent: [m('b')] });
    // A refusal with nothing waiting (a join announcement over the rate) changes nothing.
    expect(outboxRefused(box)).toBe(box);
    // Sent again: waiting once more, no longer unsent; back from the server: gone from both.
    box = outboxSent(box, m('b'));
    expect(box).toEqual({ awaiting: [m('b')], unsent: [] });
    expect(outboxReceived(box, [m('b')])).toEqual(EMPTY_OUTBOX);
    // Discarding touches only the unsent messages and matches them by id.
    expect(outboxDiscarded({ awaiting: [], unsent: [m('c'), m('d')] }, 'c')).toEqual({
      awaiting: [],
      unsent: [m('d')],
    });
  });

  test('the count under the composer', () => {
    expect([countText(''), countText('abc'), countText('x'.repeat(4000))]).toEqual(['', '3/4000', '4000/4000']);
  });
});
