// Identity tokens in the shape Firebase Authentication issues, signed with the simulator's own secret.
import { signJwt, verifyJwt } from './jwt.ts';
import type { IdentityClaims } from './types.ts';

export const ID_TOKEN_LIFETIME_SECONDS = 3600;
// Tolerated difference between the clocks of whoever checks a token and this process.
const CLOCK_SKEW_SECONDS = 300;

export interface IdentityTokens {
  issue(uid: string, phoneNumber: string, authTimeSeconds: number): string;
  verify(token: string): IdentityClaims | null;
}

/**
 * Both methods close over the same issuer, project and secret and never use `this`, so verify can
 * be passed around on its own, as startFirebaseServices does.
 */
export function identityTokens(projectId: string, secret: string): IdentityTokens {
  const issuer = `https://securetoken.google.com/${projectId}`;
  return {
    issue(uid, phoneNumber, authTimeSeconds) {
      // JWT times are whole seconds: issued at 1000, a token carries exp 4600.
      const now = Math.floor(Date.now() / 1000);
      return signJwt(
        {
          iss: issuer,
          aud: projectId,
          auth_time: authTimeSeconds,
          user_id: uid,
          sub: uid,
          iat: now,
          exp: now + ID_TOKEN_LIFETIME_SECONDS,
          phone_number: phoneNumber,
          firebase: { identities: { phone: [phoneNumber] }, sign_in_provider: 'phone' },
        },
        secret,
      );
    },
    verify(token) {
      const claims = verifyJwt(token, secret);
      if (claims === null || claims.iss !== issuer || claims.aud !== projectId) return null;
      const { sub, phone_number: phoneNumber, exp, iat } = claims;
      // sub becomes the uid, so an empty one is refused like a missing one.
      if (typeof sub !== 'string' || sub === '' || typeof phoneNumber !== 'string') return null;
      if (typeof exp !== 'number' || typeof iat !== 'number') return null;
      const now = Math.floor(Date.now() / 1000);
      // Only iat gets the clock tolerance. With now at 1000, an iat of 1300 passes and 1301 fails,
      // while an exp of 1000 has already expired.
      if (exp <= now || iat > now + CLOCK_SKEW_SECONDS) return null;
      return { uid: sub, phoneNumber };
    },
  };
}
