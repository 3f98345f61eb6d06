/*
 * Checks the merge that fills employment documents and the values that go into it. The first group
 * runs applyMergeFields on hand-made values; the second builds such values from a user and a
 * profile with a fixed clock and a named time zone, so results do not depend on the machine's date
 * or zone.
 */
import { describe, expect, it } from 'vitest';
import { applyMergeFields, britishLongDate, mergeValuesFor, type MergeValues } from './employment-docs';

const values = (over: Partial<MergeValues> = {}): MergeValues => ({
  candidateName: 'Orla Pennick',
  email: 'orla@example.com',
  date: '7 March 2026',
  submittedDate: '—',
  ...over,
});

// Fields are filled in the order name, email, date, submitted date. A {{DATE}} inside the name is
// therefore still ahead and gets filled, while an {{EMAIL}} inside the date comes too late and
// stays as text.
describe('applyMergeFields', () => {
  it.each([
    ['every occurrence', '{{DATE}} {{DATE}} {{DATE}}', values(), '7 March 2026 7 March 2026 7 March 2026'],
    [
      'all four fields',
      '{{CANDIDATE_NAME}} <{{EMAIL}}> {{DATE}} / {{SUBMITTED_DATE}}',
      values(),
      'Orla Pennick <orla@example.com> 7 March 2026 / —',
    ],
    [
      'a name with $& and $1 stays literal',
      'Dear {{CANDIDATE_NAME}},',
      values({ candidateName: "O$&r$1a $' \\n" }),
      "Dear O$&r$1a $' \\n,",
    ],
    [
      'a later field inside the name is filled',
      '{{CANDIDATE_NAME}}',
      values({ candidateName: 'Ann {{DATE}}' }),
      'Ann 7 March 2026',
    ],
    ['an earlier field inside the date stays', '{{DATE}}', values({ date: '{{EMAIL}}' }), '{{EMAIL}}'],
    [
      'unknown placeholders stay',
      '{{PHONE}} {{ DATE }} {{date}} {DATE}',
      values(),
      '{{PHONE}} {{ DATE }} {{date}} {DATE}',
    ],
  ])('%s', (_case, text, v, expected) => {
    expect(applyMergeFields(text, v)).toBe(expected);
  });
});

describe('mergeValuesFor', () => {
  const now = new Date('2026-03-07T10:00:00Z');
  // Paris is one hour ahead of UTC in winter, so 23:30 on 28 February becomes 00:30 on 1 March.
  it.each([
    ['no profile', null, '—'],
    ['no submission', { submittedAt: null }, '—'],
    ['a moment that is no date', { submittedAt: 'soon' }, '—'],
    // Late evening in UTC is already the next day in a zone east of it.
    ['submitted, in the given zone', { submittedAt: '2026-02-28T23:30:00Z' }, '1 March 2026'],
  ])('%s', (_case, profile, submitted) => {
    // A missing name or email becomes empty text, unlike a missing submission date, which shows a
    // dash.
    expect(mergeValuesFor({ name: undefined, email: null }, profile, now, 'Europe/Paris')).toEqual({
      candidateName: '',
      email: '',
      date: '7 March 2026',
      submittedDate: submitted,
    });
  });

  it('writes the day without a leading zero', () => {
    expect(britishLongDate(new Date('2026-12-01T12:00:00Z'), 'Europe/London')).toBe('1 December 2026');
  });
});
