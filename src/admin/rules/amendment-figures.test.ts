/*
 * Runs amendmentFigures on a table of original and proposed shift times, checking the hours, the
 * signed text and the tone together.
 */
import { describe, expect, it } from 'vitest';
import { amendmentFigures } from './amendment-figures';

describe('amendment figures', () => {
  const amendment = (
    start: string,
    end: string,
    brk: number,
    pStart: string,
    pEnd: string,
    pBrk: number,
  ) => ({
    original_start_time: start,
    original_end_time: end,
    original_break_minutes: brk,
    proposed_start_time: pStart,
    proposed_end_time: pEnd,
    proposed_break_minutes: pBrk,
    client_reason: 'r',
  });
  // The third row crosses midnight: 22:00 to 06:00 is 8 h less 30 min, or 7.5, and to 07:15 it is
  // 9.25 less 0.5, or 8.75. In the last row an empty start time gives 0 proposed hours, not NaN.
  it.each([
    [amendment('09:00', '17:00', 60, '09:00', '16:30', 60), 7, 6.5, '-0.50 hrs', 'danger'],
    [amendment('09:00', '17:00', 60, '09:00', '17:00', 60), 7, 7, '+0.00 hrs', 'neutral'],
    [amendment('22:00', '06:00', 30, '22:00', '07:15', 30), 7.5, 8.75, '+1.25 hrs', 'success'],
    [amendment('09:00', '17:00', 60, '', '17:00', 60), 7, 0, '-7.00 hrs', 'danger'],
  ])('%j', (a, worker, proposed, text, tone) => {
    expect(amendmentFigures(a)).toMatchObject({
      workerHours: worker,
      proposedHours: proposed,
      varianceText: text,
      varianceTone: tone,
    });
  });
});
