import { createPublicKey, verify } from 'node:crypto';

/** What a push service reads from a message's `Authorization: vapid t=..., k=...` header. */
export interface VapidClaims {
  publicKey: string;
  audience: unknown;
  subject: unknown;
  expiresAt: unknown;
}

/** The VAPID token's claims, once its ES256 signature checks out against the key it names; else null. */
export function checkedVapidClaims(authorization: string | undefined): VapidClaims | null {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
  if (!match) return null;
  const [, token = '', publicKey = ''] = match;
  const [header = '', payload = '', signature = ''] = token.split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) return null;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
  return { publicKey, audience: claims.aud, subject: claims.sub, expiresAt: claims.exp };
}
