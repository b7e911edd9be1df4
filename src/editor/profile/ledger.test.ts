/*
 * Plays the switch ledger and the newest-reply guard through replies that settle in different
 * orders. The table test keeps its own shown value, which moves on each begin and again when the
 * ledger answers with something other than null. Everything runs synchronously, so the order of
 * steps in a row is the order in which replies arrive.
 */
import { createNewestReply, createSwitchLedger } from './ledger';

type Step = ['begin', string, boolean] | ['ok' | 'fail', string];

/**
 * Each row plays changes of one switch that starts off: "begin" shows the new value, the replies
 * settle by name, and what the switch shows is followed through the ledger's answers.
 */
it.each<[string, Step[], boolean]>([
  ['a change the service takes', [['begin', 'A', true], ['ok', 'A']], true],
  ['a change that fails goes back', [['begin', 'A', true], ['fail', 'A']], false],
  ['an older failure after a newer success keeps the newer', [['begin', 'A', true], ['begin', 'B', false], ['begin', 'C', true], ['ok', 'C'], ['fail', 'A'], ['ok', 'B']], true],
  ['an older success after a newer success keeps the newer', [['begin', 'A', true], ['begin', 'B', false], ['ok', 'B'], ['ok', 'A']], false],
  ['the newer fails, the older was taken', [['begin', 'A', true], ['begin', 'B', false], ['ok', 'A'], ['fail', 'B']], true],
  ['both fail: back to the start', [['begin', 'A', true], ['begin', 'B', false], ['fail', 'B'], ['fail', 'A']], false],
  ['a failure after an earlier settled success goes back to that one', [['begin', 'A', true], ['ok', 'A'], ['begin', 'B', false], ['fail', 'B']], true],
])('%s', (_what, steps, end) => {
  const ledger = createSwitchLedger<boolean>();
  const touches = new Map<string, { touch: ReturnType<typeof ledger.begin>; value: boolean }>();
  let shown = false;
  for (const step of steps) {
    if (step[0] === 'begin') {
      // The old value goes in before shown moves on: with no call in flight it becomes what a
      // failure falls back to.
      touches.set(step[1], { touch: ledger.begin('sw', shown), value: step[2] });
      shown = step[2];
      continue;
    }
    const t = touches.get(step[1])!;
    const next = step[0] === 'ok' ? ledger.succeed(t.touch, t.value) : ledger.fail(t.touch);
    // The answer may be false, a real value here, so the test is against null; a truthiness check
    // would miss a switch going back to off.
    if (next !== null) shown = next;
  }
  expect(shown).toBe(end);
  expect(ledger.pending('sw')).toBe(false);
});

it('keeps switches apart', () => {
  const ledger = createSwitchLedger<boolean>();
  const a = ledger.begin('bubble', false);
  const b = ledger.begin('live', true);
  // The other switch still has its call out, yet this one settles and returns to its own starting
  // value.
  expect(ledger.fail(a)).toBe(false);
  expect(ledger.pending('live')).toBe(true);
  expect(ledger.succeed(b, false)).toBe(false);
});

it('uses a whole-state reply only when no later reply of its kind was used', () => {
  const r = createNewestReply();
  const first = r.next('active');
  const second = r.next('active');
  const other = r.next('premium');
  expect(r.take('active', second)).toBe(true);
  // Seq 2 was used, so seq 1 is refused; premium counts separately from 1.
  expect(r.take('active', first)).toBe(false);
  expect(r.take('premium', other)).toBe(true);
});
