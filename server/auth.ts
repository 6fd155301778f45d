import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Login tokens of the stand-in: token -> user id. */
export class Tokens {
  private byToken = new Map<string, number>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, userId);
    return token;
  }

  userOf(token: string | undefined): number | null {
    if (!token) return null;
    return this.byToken.get(token) ?? null;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  revokeUser(userId: number): void {
    for (const [t, u] of this.byToken) if (u === userId) this.byToken.delete(t);
  }

  clear(): void {
    this.byToken.clear();
  }
}

export const tokens = new Tokens();

function bodyOrQuery(req: FastifyRequest): Record<string, unknown> {
  const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const q = (req.query && typeof req.query === 'object' ? req.query : {}) as Record<string, unknown>;
  return { ...q, ...b };
}

/**
 * The user of a per-user request: a valid token is required (HTTP 401 otherwise),
 * and a `userId` in the request must be the token's own user (HTTP 403 otherwise).
 * Returns null after answering the refusal.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): number | null {
  const userId = tokens.userOf(req.headers['authorization'] as string | undefined);
  if (userId === null) {
    void reply.code(401).send({ error: true, message: 'Not logged in' });
    return null;
  }
  const claimed = bodyOrQuery(req)['userId'];
  if (claimed !== undefined && claimed !== null && claimed !== '' && Number(claimed) !== userId) {
    void reply.code(403).send({ error: true, message: 'This request belongs to another user' });
    return null;
  }
  return userId;
}

/** The user of a request whose login is optional; null when none. */
export function optionalUser(req: FastifyRequest): number | null {
  return tokens.userOf(req.headers['authorization'] as string | undefined);
}
