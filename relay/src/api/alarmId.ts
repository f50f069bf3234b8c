// The form of a device's alarm id, shared by the relay, which checks every request against it,
// and the app, which keeps the id it made in its store. This file imports nothing, so that both
// builds can take it as it is.

/** 22 to 64 characters of URL-safe base64: the device's one capability over its alarm. */
export const alarmIdPattern = '^[A-Za-z0-9_-]{22,64}$';

/** The pattern in words, for a request that does not match it. */
export const alarmIdRule = 'the alarm id must be 22 to 64 characters of A-Z, a-z, 0-9, _ and -';
