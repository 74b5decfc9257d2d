import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface CookieSession {
  userId: number;
  expires: number;
}

/**
 * Login cookies in the WordPress form "user|expiry|token|hmac". The token maps to a session
 * held in memory, so a cookie can be revoked, and the hmac rejects forged ones cheaply.
 */
export class CookieJar {
  private sessions = new Map<string, CookieSession>();
  private readonly key = randomBytes(32);
  readonly cookieName = 'wordpress_logged_in_5f2b1e';

  issue(userId: number, username: string, lifetimeSeconds = 14 * 24 * 3600, now = Date.now()): string {
    const expires = Math.floor(now / 1000) + lifetimeSeconds;
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, { userId, expires });
    const head = `${username}|${expires}|${token}`;
    return `${head}|${this.mac(head)}`;
  }

  /** The user id the cookie stands for, or null when it is forged, expired or revoked. */
  verify(cookie: unknown, now = Date.now()): number | null {
    if (typeof cookie !== 'string') return null;
    const parts = cookie.split('|');
    if (parts.length !== 4) return null;
    const [username, expiry, token, mac] = parts;
    const expected = Buffer.from(this.mac(`${username}|${expiry}|${token}`));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    const session = this.sessions.get(token);
    if (!session || session.expires * 1000 < now) return null;
    return session.userId;
  }

  revokeUser(userId: number): void {
    for (const [t, s] of this.sessions) if (s.userId === userId) this.sessions.delete(t);
  }

  private mac(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('hex');
  }
}
