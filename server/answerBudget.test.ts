/*
 * Drives the budget with small caps, 6 MB per address and 10 MB in total, and follows which
 * answers go out, wait, are refused or have their connection cut. Fake timers move the clock for
 * the queue wait and the stall check, while promises stay real, so what `ask` records is read only
 * after `settle`.
 */
import { AnswerBudget, type Admission, type AnswerConnection, type AnswerHolder } from './answerBudget';

const MB = 1024 * 1024;
// Lets the promise callbacks already due run.
const settle = async () => {
  // An admission passes through more than one promise before `ask` records it, hence several
  // turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const from = (client: string, session: string | null = null): AnswerHolder => ({ client, session });

describe('the room for answers that clients have not read yet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Built inside each test, once the fake timers are in place: the budget picks up `Date.now` when
  // constructed, so stall times follow the advanced clock.
  const budget = () => new AnswerBudget({ perClientBytes: 6 * MB, totalBytes: 10 * MB, queueMs: 5_000, writeTimeoutMs: 30_000, stallMs: 2_000 });
  const never: AnswerConnection = { cut: () => {}, gone: () => false };
  const connection = (onCut: () => void): AnswerConnection => ({ cut: onCut, gone: () => false });

  /** Starts an admission and records how it ended: undefined while it waits. */
  function ask(answers: AnswerBudget, holder: AnswerHolder, bytes: number, on: AnswerConnection = never) {
    const outcome: { admission?: Admission | null } = {};
    void answers.admit(holder, bytes, on).then((admission) => (outcome.admission = admission));
    return outcome;
  }

  it('holds an address at its cap while another still gets through, and lets the waiting answer out once room comes back', async () => {
    const answers = budget();
    const first = await answers.admit(from('10.0.0.1'), 3 * MB, never);
    await answers.admit(from('10.0.0.1'), 3 * MB, never);
    const third = ask(answers, from('10.0.0.1'), 3 * MB);
    // The third answer would bring its address to 9 MB, over its 6; this one brings the total to 9
    // MB, within 10.
    expect(await answers.admit(from('10.0.0.2'), 3 * MB, never)).not.toBeNull();
    await settle();
    expect(third.admission).toBeUndefined();

    first!.release();
    await settle();
    expect(third.admission).toEqual(expect.objectContaining({ release: expect.any(Function) }));
    expect(answers.inFlightBytes).toBe(9 * MB);
  });

  it('lets one large answer per session out at a time, the next once the first has gone', async () => {
    const answers = budget();
    const first = await answers.admit(from('10.0.0.1', 'token-a'), 1 * MB, never);
    // The address has room for it (2 of 6 MB); only the session's answer in flight holds it back.
    const second = ask(answers, from('10.0.0.1', 'token-a'), 1 * MB);
    // Another session at the same address is not held up by it.
    expect(await answers.admit(from('10.0.0.1', 'token-b'), 1 * MB, never)).not.toBeNull();
    await settle();
    expect(second.admission).toBeUndefined();
    first!.release();
    await settle();
    expect(second.admission).not.toBeUndefined();
    expect(second.admission).not.toBeNull();
  });

  it('answers null (then 503) when no room comes within the wait, and counts nothing for it', async () => {
    const answers = budget();
    const reading = [await answers.admit(from('10.0.0.1'), 4 * MB, never), await answers.admit(from('10.0.0.2'), 4 * MB, never)];
    // A third 4 MB would make 12, over the total. Progress every 500 ms keeps both readers inside
    // the 2 s stall limit until the 5 s wait ends.
    const waiting = answers.admit(from('10.0.0.3'), 4 * MB, never);
    // Both clients keep taking their answers: neither has stalled, so neither is cut.
    for (let ms = 0; ms < 5_000; ms += 500) {
      for (const admission of reading) admission!.progressed();
      jest.advanceTimersByTime(500);
    }
    expect(await waiting).toBeNull();
    expect(answers.inFlightBytes).toBe(8 * MB);
  });

  it('cuts the stalled answers of the address that holds the most when a newcomer finds the total full', async () => {
    const answers = budget();
    const cut: string[] = [];
    const silent = (client: string, session: string) => answers.admit(from(client, session), 2 * MB, connection(() => cut.push(session)));
    // Three answers of one address that stopped reading, two of another: 10 MB, the total.
    for (const session of ['a1', 'a2', 'a3']) await silent('10.0.0.1', session);
    for (const session of ['b1', 'b2']) await silent('10.0.0.2', session);
    jest.advanceTimersByTime(1_000);
    const early = ask(answers, from('10.0.0.9', 'reader'), 2 * MB);
    await settle();
    // Not stalled long enough yet: the newcomer waits, nothing is cut.
    expect([early.admission, cut]).toEqual([undefined, []]);

    jest.advanceTimersByTime(1_000);
    await settle();
    // All five are stalled at 2 s. The first address holds 6 MB against 4, and among its equally
    // old answers the earliest admitted goes.
    expect(cut).toEqual(['a1']);
    expect(early.admission).not.toBeUndefined();
    expect(early.admission).not.toBeNull();
    expect(answers.inFlightBytes).toBe(10 * MB);

    // A second newcomer at once: the first newcomer's answer is fresh, the others stalled.
    expect(await answers.admit(from('10.0.0.8', 'other'), 4 * MB, never)).not.toBeNull();
    // Room for 4 MB takes two cuts: at 4 MB each the tie falls on a2, which leaves its address 2
    // MB and makes b1 next.
    expect(cut).toEqual(['a1', 'a2', 'b1']);

    // Asking again from an address cut for stalling takes no one's room, and comes after a newcomer.
    const again = ask(answers, from('10.0.0.1', 'a4'), 2 * MB);
    const newcomer = ask(answers, from('10.0.0.7', 'new'), 2 * MB);
    jest.advanceTimersByTime(1_000);
    await settle();
    // The newcomer's arrival cuts a3 and takes its 2 MB. b2 is stalled too, but the waiter left
    // over comes from a marked address and may not cut it.
    expect(cut).toEqual(['a1', 'a2', 'b1', 'a3']);
    expect([again.admission, newcomer.admission === undefined]).toEqual([undefined, false]);
  });

  it('drops a waiting answer whose connection has gone, so it takes no room', async () => {
    const answers = budget();
    const reading = await answers.admit(from('10.0.0.1'), 6 * MB, never);
    let gone = false;
    const dead = ask(answers, from('10.0.0.2'), 6 * MB, { cut: () => {}, gone: () => gone });
    const alive = ask(answers, from('10.0.0.3'), 4 * MB);
    gone = true;
    reading!.release();
    await settle();
    expect([dead.admission, alive.admission === undefined || alive.admission === null]).toEqual([null, false]);
    // The live answer went out at once, at 6 + 4 MB. After the release the dead one would fit too,
    // so without the `gone` check this would be 10 MB.
    expect(answers.inFlightBytes).toBe(4 * MB);
  });

  it('lets one answer larger than the caps out when nothing else is in flight, and gives its room back once only', async () => {
    const answers = budget();
    // Over both caps, yet each cap lets an answer through when it has nothing in flight.
    const admission = await answers.admit(from('10.0.0.1'), 12 * MB, never);
    expect(admission).not.toBeNull();
    admission!.release();
    admission!.release();
    expect(answers.inFlightBytes).toBe(0);
  });
});
