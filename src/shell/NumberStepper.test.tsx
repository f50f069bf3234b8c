// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberStepper, steppedValue, wholeNumberOf } from './NumberStepper';

const range = { least: 5, most: 120 };

/** A stepper that takes each change, as the session does. */
function Stepper({ onChange, start = 30 }: { onChange: (value: number) => void; start?: number }) {
  const [value, setValue] = useState(start);
  return (
    <NumberStepper
      label="Focus minutes"
      value={value}
      range={range}
      step={5}
      unit="minutes"
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

function renderStepper(start?: number) {
  const onChange = vi.fn();
  render(<Stepper onChange={onChange} start={start} />);
  const field = screen.getByRole<HTMLInputElement>('spinbutton', { name: 'Focus minutes' });
  return { onChange, field };
}

const rangeLine = () => screen.queryByText('Between 5 and 120 minutes.');

afterEach(cleanup);

describe('NumberStepper', () => {
  it.each([
    ['45', 45],
    [' 7 ', 7],
    ['', null],
    ['4.5', null],
    ['-5', null],
    ['1e2', null],
    ['thirty', null],
  ])('reads "%s" as %s', (text, number) => {
    expect(wholeNumberOf(text)).toBe(number);
  });

  it.each([
    [30, 1, 35],
    [32, 1, 35],
    [32, -1, 30],
    [30, -1, 25],
    [118, 1, 120],
    [120, 1, 120],
    [7, -1, 5],
  ] as const)('steps %d by %d to %d, to the next multiple within the range', (value, direction, next) => {
    expect(steppedValue(value, 5, direction, range)).toBe(next);
  });

  it('takes each number within the range as it is typed', () => {
    const { onChange, field } = renderStepper();
    fireEvent.input(field, { target: { value: '45' } });
    expect(onChange).toHaveBeenLastCalledWith(45);
    expect([field.getAttribute('aria-valuenow'), field.getAttribute('aria-invalid')]).toEqual(['45', 'false']);
    expect(rangeLine()).toBeNull();
  });

  it.each(['200', '4', '', 'abc'])('refuses "%s" with the range under the field, and changes nothing', (text) => {
    const { onChange, field } = renderStepper();
    fireEvent.input(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(onChange).not.toHaveBeenCalled();
    expect(field.value).toBe(text);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-valuenow')).toBe('30');
    expect(rangeLine()?.id).toBe(field.getAttribute('aria-describedby'));
  });

  it('steps by its buttons and keys, from what the field holds, and stops at the ends', () => {
    const { onChange, field } = renderStepper(115);
    fireEvent.click(screen.getByRole('button', { name: 'Increase Focus minutes' }));
    expect(onChange).toHaveBeenLastCalledWith(120);
    expect(screen.getByRole('button', { name: 'Increase Focus minutes' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Focus minutes: 120 minutes')).toBeTruthy();
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(onChange).toHaveBeenLastCalledWith(115);
    fireEvent.keyDown(field, { key: 'Home' });
    expect(onChange).toHaveBeenLastCalledWith(5);
    fireEvent.keyDown(field, { key: 'End' });
    expect(onChange).toHaveBeenLastCalledWith(120);
    expect(field.value).toBe('120');
  });

  it.each([
    ['an arrow key', (field: HTMLInputElement) => fireEvent.keyDown(field, { key: 'ArrowUp' })],
    ['a number typed', (field: HTMLInputElement) => fireEvent.input(field, { target: { value: '50' } })],
  ])('what a tap on + told is gone once %s changes the value', (_, change) => {
    const { field } = renderStepper();
    fireEvent.click(screen.getByRole('button', { name: 'Increase Focus minutes' }));
    expect(screen.getByText('Focus minutes: 35 minutes')).toBeTruthy();
    change(field);
    expect(screen.queryByText('Focus minutes: 35 minutes')).toBeNull();
  });

  it('after a refused number, steps from the value it holds and clears the line', () => {
    const { onChange, field } = renderStepper();
    fireEvent.input(field, { target: { value: '500' } });
    fireEvent.click(screen.getByRole('button', { name: 'Decrease Focus minutes' }));
    expect(onChange).toHaveBeenLastCalledWith(25);
    expect(field.value).toBe('25');
    expect(rangeLine()).toBeNull();
  });

  it('says one minute in the singular, as it is shown and as it is told', () => {
    render(
      <NumberStepper
        label="Break minutes"
        value={2}
        range={{ least: 1, most: 60 }}
        step={1}
        unit="minutes"
        onChange={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Decrease Break minutes' }));
    expect(screen.getByText('Break minutes: 1 minute')).toBeTruthy();
    cleanup();
    render(
      <NumberStepper
        label="Break minutes"
        value={1}
        range={{ least: 1, most: 60 }}
        step={1}
        unit="minutes"
        onChange={vi.fn()}
      />,
    );
    expect(screen.getByRole('spinbutton', { name: 'Break minutes' }).getAttribute('aria-valuetext')).toBe('1 minute');
  });
});
