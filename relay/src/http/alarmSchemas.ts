import { Type, type Static } from 'typebox';
import { alarmIdPattern, alarmIdRule } from '../api/alarmId.js';

// The requests of the alarm API, each one schema: Fastify validates a request against it, and
// the route's types are read from it.

export const alarmParams = Type.Object({ id: Type.String({ pattern: alarmIdPattern }) });

export const alarmBody = Type.Object(
  {
    subscription: Type.Object(
      {
        endpoint: Type.String({ maxLength: 2048 }),
        // PushSubscription.toJSON() includes it; the relay has no use for it.
        expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
        keys: Type.Object(
          {
            // 65 and 16 bytes, in URL-safe base64 with or without padding.
            p256dh: Type.String({ pattern: '^[A-Za-z0-9_-]{87}=?$' }),
            auth: Type.String({ pattern: '^[A-Za-z0-9_-]{22}(==)?$' }),
          },
          { additionalProperties: false },
        ),
      },
      { additionalProperties: false },
    ),
    fireAt: Type.Integer(),
    title: Type.String({ maxLength: 100 }),
    body: Type.String({ maxLength: 200 }),
    tag: Type.String({ maxLength: 64 }),
    /** The app's URL, which a tap on the notification opens. */
    navigate: Type.Optional(Type.String({ maxLength: 2048 })),
  },
  { additionalProperties: false },
);

export type AlarmParams = Static<typeof alarmParams>;
export type AlarmBody = Static<typeof alarmBody>;

/** What a schema's pattern stands for, told in words. */
export const alarmPatternMeanings: Record<string, string> = {
  'params/id': alarmIdRule,
  'body/subscription/keys/p256dh': 'subscription.keys.p256dh must be a P-256 public key in URL-safe base64',
  'body/subscription/keys/auth': 'subscription.keys.auth must be 16 bytes in URL-safe base64',
};
