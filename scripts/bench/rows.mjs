// One figure of the report: its value, its budget (if the design sets one) and whether it is met.

/** A measured figure. `budget` is the largest value that meets it, or undefined for none. */
export function measured(group, figure, value, unit, { budget, digits = 1, note, details } = {}) {
  return {
    group,
    figure,
    value,
    unit,
    text: `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`,
    budget: budget ?? null,
    budgetText: budget === undefined ? '—' : `≤ ${budget}${unit ? ` ${unit}` : ''}`,
    met: budget === undefined ? null : value <= budget,
    note: note ?? null,
    details: details ?? null,
  };
}

export function notMeasured(group, figure, reason, { budget, unit } = {}) {
  return {
    group,
    figure,
    value: null,
    unit: unit ?? null,
    text: 'not measured',
    budget: budget ?? null,
    budgetText: budget === undefined ? '—' : `≤ ${budget}${unit ? ` ${unit}` : ''}`,
    met: null,
    note: reason,
    details: null,
  };
}

/** The rows a figure would have given, each marked as not measured for the same reason. */
export function allNotMeasured(planned, reason) {
  return planned.map(({ group, figure, budget, unit }) => notMeasured(group, figure, reason, { budget, unit }));
}
