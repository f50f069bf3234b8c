const hourMs = 3_600_000;
const starDustPerHour = 5;

/**
 * What a harvester claim at `now` credits: 5 star dust for every whole hour since the last
 * credited claim (`lastClaim`), the part of an hour not counted being lost. 0 when less than an
 * hour has passed, also for a clock set back before the last claim.
 */
export function harvestedStarDust(lastClaim: number, now: number): number {
  const hours = Math.floor((now - lastClaim) / hourMs);
  return hours < 1 ? 0 : hours * starDustPerHour;
}
