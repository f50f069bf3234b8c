// One figure of the report: its value, its budget (if the design sets one) and whether it is met.

/**
 * A measured figure. `budget` is the largest value that meets it, or undefined for none;
 * `budgetText` says how it is made when it is not a plain number (a floor plus a margin), and
 * `valueText` replaces the value's own text (to add a ratio beside it).
 */
export function measured(
  group,
  figure,
  value,
  unit,
  { budget, budgetText, valueText, digits = 1, note, details } = {},
) {
  const withUnit = (number) => `${number}${unit ? ` ${unit}` : ''}`;
  return {
    group,
    figure,
    value,
    unit,
    text: valueText ?? withUnit(value.toFixed(digits)),
    budget: budget ?? null,
    budgetText: budgetText ?? (budget === undefined ? '—' : `≤ ${withUnit(budget)}`),
    met: budget === undefined ? null : value <= budget,
    note: note ?? null,
    details: details ?? null,
  };
}

export function notMeasured(group, figure, reason, { budget, budgetText, unit } = {}) {
  return {
    group,
    figure,
    value: null,
    unit: unit ?? null,
    text: 'not measured',
    budget: budget ?? null,
    budgetText: budgetText ?? (budget === undefined ? '—' : `≤ ${budget}${unit ? ` ${unit}` : ''}`),
    met: null,
    note: reason,
    details: null,
  };
}

/** The rows a figure would have given, each marked as not measured for the same reason. */
export function allNotMeasured(planned, reason) {
  return planned.map(({ group, figure, budget, budgetText, unit }) =>
    notMeasured(group, figure, reason, { budget, budgetText, unit }),
  );
}

/**
 * A figure beside a floor measured in the same run: its value with its ratio to the floor, and
 * with a `margin` the budget `floor + margin`. Without a floor it is a plain figure.
 */
export function measuredAgainstFloor(group, figure, value, unit, floor, margin, { digits = 2, note, details } = {}) {
  if (floor === null) return measured(group, figure, value, unit, { digits, note, details });
  const budget =
    margin === undefined
      ? {}
      : {
          budget: floor + margin,
          budgetText: `≤ ${(floor + margin).toFixed(digits)} ${unit} (floor + ${margin})`,
        };
  return measured(group, figure, value, unit, {
    digits,
    valueText: `${value.toFixed(digits)} ${unit} (${(value / floor).toFixed(2)}×)`,
    ...budget,
    note,
    details: { ...details, floor, ratioToFloor: value / floor },
  });
}
