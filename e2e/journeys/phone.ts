/** The phone the journeys run on: its viewport in CSS pixels. */
export const phone = { width: 360, height: 740 };
