/*
 * Pins the sign-in form checks with tables of inputs and expected problems, and the SMS countdown
 * with simulated time. The tables fix which problem wins when several apply and how literally the
 * text is compared. The countdown tests swap in fake timers, so a full minute passes at once and
 * leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changePasswordProblem,
  customUriProblem,
  firstEmptyLoginField,
  smsCodeProblem,
} from './login_validation';
import { SmsCountdown } from './sms_countdown';

describe('login form checks', () => {
  // The first row has three empty fields and reports the company code, which fixes the order. The
  // row of single spaces gives null because nothing is trimmed.
  it.each([
    [{ companyCode: '', username: '', password: '' }, 'companyCode'],
    [{ companyCode: 'acme', username: '', password: '' }, 'username'],
    [{ companyCode: 'acme', username: 'alice', password: '' }, 'password'],
    [{ companyCode: '', username: 'alice', password: 'pw' }, 'companyCode'],
    [{ companyCode: ' ', username: ' ', password: ' ' }, null],
    [{ companyCode: 'acme', username: 'alice', password: 'pw' }, null],
  ])('%o reports %s', (values, expected) => {
    expect(firstEmptyLoginField(values)).toBe(expected);
  });

  // In the second row 'x' also differs from the empty new password, yet the required problem wins:
  // emptiness is tested before equality.
  it.each([
    [['', '', ''], { kind: 'required', field: 'oldPassword' }],
    [['old', '', 'x'], { kind: 'required', field: 'newPassword' }],
    [['old', 'new', ''], { kind: 'required', field: 'confirmPassword' }],
    [['old', 'secret1', 'secret2'], { kind: 'mismatch' }],
    [['old', 'Secret', 'secret'], { kind: 'mismatch' }],
    [['old', 'secret', 'secret'], null],
  ] as const)('password change %o', ([o, n, c], expected) => {
    expect(changePasswordProblem(o, n, c)).toEqual(expected);
  });

  it.each([
    ['', 'customUriPlaceholder'],
    ['ftp://host', 'customUriPlaceholder2'],
    ['host:8080', 'customUriPlaceholder2'],
    ['HTTPS://host', 'customUriPlaceholder2'],
    [' https://host', 'customUriPlaceholder2'],
    ['https://', null],
    ['http://127.0.0.1:4300', null],
    ['https://quorix.example.com/path', null],
  ])('server address %j', (address, expected) => {
    expect(customUriProblem(address)).toBe(expected);
  });

  it.each([
    ['', '', '公司名不能为空'],
    ['', 'alice', '公司名不能为空'],
    ['acme', '', '用户名不能为空'],
    ['acme', 'alice', null],
  ])('SMS code for %j / %j', (company, user, expected) => {
    expect(smsCodeProblem(company, user)).toBe(expected);
  });
});

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock even after a failed test.
  afterEach(() => vi.useRealTimers());

  it('holds 60 without ticking until started, then counts down once a second to 0 and stops', () => {
    const countdown = new SmsCountdown();
    const seen: number[] = [];
    countdown.subscribe(() => seen.push(countdown.seconds));
    countdown.hold();
    // Five seconds pass after hold alone, and the value must still be 60.
    vi.advanceTimersByTime(5000);
    expect(countdown.seconds).toBe(60);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(59);
    // 1 + 59 seconds make 60 ticks and reach 0, but the timer is still running; one more tick
    // stops it.
    vi.advanceTimersByTime(59_000);
    expect(countdown.seconds).toBe(0);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    expect(seen[0]).toBe(60);
    expect(seen.at(-1)).toBe(0);
    // 60 down to 0 is 61 values, so the tick that stops the timer notifies nobody.
    expect(seen).toHaveLength(61);
  });

  it('a second start replaces the timer: still one tick per second', () => {
    const countdown = new SmsCountdown();
    countdown.hold();
    countdown.start();
    vi.advanceTimersByTime(500);
    countdown.hold();
    countdown.start();
    vi.advanceTimersByTime(3000);
    // Three ticks after the restart give 57. Had the first timer survived, its own three ticks in
    // that span would give 54.
    expect(countdown.seconds).toBe(57);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('dispose stops the timer and the listeners', () => {
    const countdown = new SmsCountdown();
    const listener = vi.fn();
    countdown.subscribe(listener);
    countdown.hold();
    countdown.start();
    countdown.dispose();
    vi.advanceTimersByTime(5000);
    expect(countdown.seconds).toBe(60);
    // The single call comes from hold and start together; none follows dispose.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
