import { describe, expect, it } from 'vitest';
import { seededDatabase } from '../testing.ts';
import { parseDateTime } from '../time.ts';
import { hashToken, issueToken, KEPT_SESSION_MS, resolveToken, revokeToken, TOKEN_LIFETIME_MS } from './tokens.ts';

const NOW = parseDateTime('2024-03-13 10:00:00')!;

function withToken() {
  const db = seededDatabase(NOW);
  const membershipId = db.prepare('SELECT id FROM memberships ORDER BY id LIMIT 1').pluck().get() as number;
  return { db, token: issueToken(db, membershipId, NOW), membershipId };
}

describe('resolveToken, kept between calls', () => {
  it('still refuses a token the moment it runs out, however recently it was read', () => {
    const { db, token, membershipId } = withToken();
    const expiry = NOW + TOKEN_LIFETIME_MS;
    expect(resolveToken(db, token, expiry - 1)?.membershipId).toBe(membershipId);
    expect(resolveToken(db, token, expiry)).toBeUndefined();
  });

  it('refuses a revoked token at once', () => {
    const { db, token } = withToken();
    expect(resolveToken(db, token, NOW)).toBeDefined();
    revokeToken(db, token);
    expect(resolveToken(db, token, NOW)).toBeUndefined();
  });

  it('sees a session ended in the database from outside within the time a row is kept', () => {
    const { db, token } = withToken();
    expect(resolveToken(db, token, NOW)).toBeDefined();
    db.prepare('DELETE FROM session_tokens WHERE token_hash = ?').run(hashToken(token));
    expect(resolveToken(db, token, NOW + KEPT_SESSION_MS)).toBeUndefined();
  });

  it('reads a clock moved backwards afresh', () => {
    const { db, token } = withToken();
    expect(resolveToken(db, token, NOW)).toBeDefined();
    db.prepare('DELETE FROM session_tokens WHERE token_hash = ?').run(hashToken(token));
    expect(resolveToken(db, token, NOW - 1)).toBeUndefined();
  });
});
