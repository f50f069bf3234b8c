// The budgets the bench holds each figure to, in the units the figures are reported in. Those
// named "over floor" are margins over the floor measured in the same run (a bare page of one
// text node), not absolute values.
export const budgets = {
  firstScreenJsKb: 28,
  fetchedUntilIdleJsKb: 28,
  allJsKb: 50,
  /** What the languages add to an English player's first screen's JavaScript, their layer's code in the entry. */
  languageLayerKb: 1,
  /** Each translation's chunk, which a player of its language fetches at start. */
  translationKb: 6,
  precachedKb: 600,
  firstPaintOverFloorMs: 30,
  // At 4× CPU, over the floor's first paint: the first tap waits for no code fetched after the entry.
  firstInteractionOverFloorPaintMs: 150,
  runningSecondOverFloorMs: 0.5,
  runningSecondScriptOverFloorMs: 0.3,
  anyPageOverFloorMs: 1.5,
  idleWakeups: 0,
  clockErrorS: 1,
  phaseEndLateS: 1,
  heapAfter20sMb: 2.4,
  longListFirstRenderMs: 100,
  longListDragStartMs: 50,
  longListKeyboardLiftMs: 50,
  relayAlarmLateS: 1,
  relayBurstDeliveredS: 5,
  relayRealisticBurstLateS: 2,
  relaySlowPushFastLateS: 1,
  relayPendingRssMb: 200,
  relaySyncRssMb: 300,
  /** A change on one device seen by another: the relay's part of it, and the app's figure when it comes. */
  syncChangeSeenS: 2,
  syncFoldMs: 200,
};
