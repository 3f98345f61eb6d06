// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyReferralCode, referralCodeOf, referredCount } from './referral';

// The alert spy sits on the shared window, so it is undone after each case; otherwise its calls
// would carry over into the next exactly-once check.
afterEach(() => vi.restoreAllMocks());

describe('the referral code shown', () => {
  it.each([
    [{ referral_code: 'VL-7Q2M' }, 'VL-7Q2M'],
    [{ referral_code: '' }, 'VL-REF-991'],
    [{}, 'VL-REF-991'],
    [null, 'VL-REF-991'],
  ])('%j shows %s', (user, code) => expect(referralCodeOf(user)).toBe(code));

  // VL-7Q2M matches two records. PENDING is in the list on purpose: a plain match would count 1,
  // so the expected 0 proves the code is turned away before filtering.
  const users = [{ referred_by: 'VL-7Q2M' }, { referred_by: 'PENDING' }, { referred_by: 'VL-7Q2M' }, {}];
  it.each([
    ['VL-7Q2M', 2],
    ['VL-REF-991', 0],
    // Nobody can have joined with a code that was not issued yet, whatever the records say.
    ['PENDING', 0],
  ])('counts those referred with %s: %i', (code, count) => expect(referredCount(users, code)).toBe(count));
});

describe('copying the code', () => {
  it.each([
    ['the clipboard takes it', () => Promise.resolve(), 'Referral code copied to clipboard!'],
    [
      'the clipboard refuses it',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      "Couldn't copy automatically. Your referral code is VL-7Q2M.",
    ],
  ])('says so once %s', async (_case, writeText, message) => {
    // Configurable, because the second case defines the property again and restoreAllMocks does
    // not remove it.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn(writeText) },
      configurable: true,
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await copyReferralCode('VL-7Q2M');
    // Checked in both cases: a refusal must come from an attempted write.
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('VL-7Q2M');
    expect(alert).toHaveBeenCalledExactlyOnceWith(message);
  });
});
