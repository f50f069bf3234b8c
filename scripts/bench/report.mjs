// The report: one aligned table (figure, value, budget, met) with notes under it, and the
// same figures as JSON.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * A dash stands for no verdict, either because nothing was measured or because the figure has no
 * budget, so NO is kept for a measured value over its budget.
 */
function metText(row) {
  if (row.value === null || row.met === null) return '—';
  return row.met ? 'yes' : 'NO';
}

export function formatTable(rows, heading) {
  const header = ['Figure', 'Value', 'Budget', 'Met'];
  const cells = rows.map((row) => [`  ${row.figure}`, row.text, row.budgetText, metText(row)]);
  // With no rows the titles alone set the widths.
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((cell) => cell[column].length)));
  const line = (values) =>
    values
      .map((value, column) => (column === 0 ? value.padEnd(widths[column]) : value.padStart(widths[column])))
      .join('   ')
      .trimEnd();
  const rule = '─'.repeat(widths.reduce((sum, width) => sum + width, 0) + 3 * (widths.length - 1));
  const lines = [heading, '', line(header), rule];
  let group = null;
  for (const [index, row] of rows.entries()) {
    // The group name is printed at each change of group, so rows of one group must be adjacent or
    // it appears twice.
    if (row.group !== group) {
      group = row.group;
      lines.push(group);
    }
    lines.push(line(cells[index]));
  }
  lines.push(rule, '', 'Notes');
  for (const row of rows) if (row.note) lines.push(`  ${row.figure}: ${row.note}`);
  return lines.join('\n');
}

export async function writeJsonReport(file, report) {
  // `recursive` creates missing parents and accepts a folder that already exists.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
}
