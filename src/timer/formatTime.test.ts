import { describe, expect, it } from 'vitest';
import { _formatTime } from './formatTime';

describe('_formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [1500, '25:00'],
    [3000, '50:00'],
    [6000, '100:00'],
    [-5, '00:55'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_formatTime(seconds)).toBe(text);
  });
});
