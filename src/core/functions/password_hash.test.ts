/*
 * Checks that a password verifies against the text hashPassword made from it, and that other
 * passwords or unreadable stored texts give false. Both calls are asynchronous, and the stored
 * text is what links one to the other. constantTimeEqual is tested apart, on plain byte arrays.
 */
import { describe, expect, it } from 'vitest';
import { constantTimeEqual, hashPassword, verifyPassword } from './password_hash';

describe('password hashes', () => {
  it('verify the right password only, and never hold the password itself', async () => {
    const stored = await hashPassword('Şifre-123', 1000);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('Şifre-123');
    expect(await verifyPassword('Şifre-123', stored)).toBe(true);
    for (const wrong of ['şifre-123', 'Şifre-12', '', 'Şifre-1234']) expect(await verifyPassword(wrong, stored)).toBe(false);
  });

  it('draw a fresh salt each time', async () => {
    // The same password gives two different texts, so stored values cannot be matched against each
    // other; each has to go through verifyPassword.
    const [a, b] = await Promise.all([hashPassword('demo123', 1000), hashPassword('demo123', 1000)]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('demo123', a)).toBe(true);
    expect(await verifyPassword('demo123', b)).toBe(true);
  });

  it('keep working when the work factor changes later: the stored text names its own', async () => {
    const old = await hashPassword('demo123', 500);
    expect(await verifyPassword('demo123', old)).toBe(true);
  });

  // These resolve to false and do not reject; the first item of each pair only names the case.
  it.each([
    ['the clear password', 'demo123'],
    ['an empty text', ''],
    ['another scheme', 'sha1$1000$AAAA$AAAA'],
    ['no salt', 'pbkdf2-sha256$1000$$AAAA'],
    ['a broken salt', 'pbkdf2-sha256$1000$***$AAAA'],
    ['a huge work factor', 'pbkdf2-sha256$99999999999$AAAA$AAAA'],
  ])('refuse %s as stored value', async (_what, stored) => {
    expect(await verifyPassword('demo123', stored)).toBe(false);
  });

  it('refuse an impossible work factor for new hashes', async () => {
    await expect(hashPassword('x', 0)).rejects.toThrow('yineleme');
  });

  it('compare bytes by content and length', () => {
    expect(constantTimeEqual(Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 3))).toBe(true);
    expect(constantTimeEqual(Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 4))).toBe(false);
    // The longer array only adds a zero byte, so padding the shorter one must not make them equal.
    expect(constantTimeEqual(Uint8Array.of(1, 2), Uint8Array.of(1, 2, 0))).toBe(false);
  });
});
