// The budgets the bench holds each figure to, in the units the figures are reported in.
export const budgets = {
  firstScreenJsKb: 30,
  allJsKb: 50,
  precachedKb: 600,
  runningSecondMs: 1,
  idleWakeups: 0,
  clockErrorS: 1,
  phaseEndLateS: 1,
};
