/*
 * Checks how AnswerBudget admits, queues and releases answers, with caps of 6 MB per address and
 * 10 MB in all. Each case builds its own budget, so no bytes carry over between cases. Fake timers
 * let the five-second wait pass at once, while promise callbacks still have to be awaited.
 */
import { AnswerBudget } from './answerBudget';

const MB = 1024 * 1024;
// Lets the promise callbacks already due run.
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the room for answers that clients have not read yet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const budget = () => new AnswerBudget({ perClientBytes: 6 * MB, totalBytes: 10 * MB, queueMs: 5_000, writeTimeoutMs: 30_000 });

  it('holds an address at its cap while another still gets through, and lets the waiting answer out once room comes back', async () => {
    const answers = budget();
    const first = await answers.admit('10.0.0.1', 3 * MB);
    await answers.admit('10.0.0.1', 3 * MB);
    let third: (() => void) | null | undefined;
    // This one has to wait: 3 + 3 MB already fill the address's 6 MB. The other address still
    // fits, since 6 + 3 = 9 MB stays under 10.
    void answers.admit('10.0.0.1', 3 * MB).then((release) => (third = release));
    expect(await answers.admit('10.0.0.2', 3 * MB)).not.toBeNull();
    await settle();
    expect(third).toBeUndefined();

    first!();
    await settle();
    expect(third).toEqual(expect.any(Function));
    expect(answers.inFlightBytes).toBe(9 * MB);
  });

  it('answers null (then 503) when no room comes within the wait, and counts nothing for it', async () => {
    const answers = budget();
    await answers.admit('10.0.0.1', 4 * MB);
    await answers.admit('10.0.0.2', 4 * MB);
    const waiting = answers.admit('10.0.0.3', 4 * MB);
    jest.advanceTimersByTime(5_000);
    expect(await waiting).toBeNull();
    expect(answers.inFlightBytes).toBe(8 * MB);
  });

  it('lets one answer larger than the caps out when nothing else is in flight, and gives its room back once only', async () => {
    const answers = budget();
    // 12 MB exceeds both caps, but fits() lets it through because both counts are zero.
    const release = await answers.admit('10.0.0.1', 12 * MB);
    expect(release).not.toBeNull();
    release!();
    release!();
    expect(answers.inFlightBytes).toBe(0);
  });
});
