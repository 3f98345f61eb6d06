// The figures of each hours amendment on the console home.

import { calculateShiftHours } from '../../domain/shift-hours';
import type { TimesheetAmendment } from '../../domain/types';
import type { Tone } from '../../core/ui';
import { twoPlaces } from '../shared/format';

export interface AmendmentFigures {
  workerHours: number;
  proposedHours: number;
  variance: number;
  varianceText: string;
  varianceTone: Tone;
}

export function amendmentFigures(a: TimesheetAmendment): AmendmentFigures {
  const workerHours = calculateShiftHours(
    a.original_start_time,
    a.original_end_time,
    a.original_break_minutes,
  );
  const proposedHours = calculateShiftHours(
    a.proposed_start_time,
    a.proposed_end_time,
    a.proposed_break_minutes,
  );
  // Positive when the proposal has more hours than the worker's own times: 6.5 against 7 gives
  // -0.5.
  const variance = proposedHours - workerHours;
  // Sign and tone are both read from this rounded text, not from the raw variance, so they agree
  // with the number on screen: a rise too small to show at two places is neutral, not a success.
  const text = twoPlaces(variance);
  return {
    workerHours,
    proposedHours,
    variance,
    varianceText: `${text.startsWith('-') ? '' : '+'}${text} hrs`,
    varianceTone: text.startsWith('-') ? 'danger' : Number(text) > 0 ? 'success' : 'neutral',
  };
}
