/*
 * Checks which way shareText takes for different browsers, each played by a small navigator object
 * passed as its second argument. The clipboard is mocked, so a copy shows only as a recorded call.
 */
import { copyText } from './clipboard';
import { shareText } from './share.web';

jest.mock('./clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

/**
 * The name is what shareText goes by to tell a dismissal from a refusal.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('shareText on the web', () => {
  // The copy mock is shared by the cases, and they compare its whole call list.
  beforeEach(() => jest.mocked(copyText).mockClear());

  it.each([
    ['no share sheet (Chromium on Linux)', {}, false, 'copied'],
    ['a share sheet', { share: jest.fn(async () => undefined) }, true, 'shared'],
    ['a share sheet that cannot take text', { share: jest.fn(async () => undefined), canShare: () => false }, false, 'copied'],
    ['a share sheet refused without a gesture', { share: jest.fn(() => Promise.reject(failure('NotAllowedError'))) }, true, 'copied'],
  ] as const)('%s: sheet opened %s, then %s', async (_case, nav, opened, outcome) => {
    await expect(shareText('ZUD-2026-0001', nav)).resolves.toBe(outcome);
    // A sheet that canShare rules out must not be called at all, hence the empty list.
    if ('share' in nav) expect(jest.mocked(nav.share).mock.calls).toEqual(opened ? [[{ text: 'ZUD-2026-0001' }]] : []);
    expect(jest.mocked(copyText).mock.calls).toEqual(outcome === 'copied' ? [['ZUD-2026-0001']] : []);
  });

  it('a sheet the customer dismisses copies nothing and rejects, so nothing is confirmed', async () => {
    const nav = { share: jest.fn(() => Promise.reject(failure('AbortError'))) };
    await expect(shareText('ZUD-2026-0001', nav)).rejects.toMatchObject({ name: 'AbortError' });
    expect(copyText).not.toHaveBeenCalled();
  });
});
