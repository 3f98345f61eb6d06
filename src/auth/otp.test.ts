/*
 * Checks the box rules of the recovery code through tables of cases, with no screen rendered. A
 * case writes the six boxes as one text, `boxes` turns it into the array the rules take, and `row`
 * turns a result back into text for the comparison. Refused edits are tested apart from accepted
 * ones, since there the input array has to come out unchanged as well.
 */
import { describe, expect, it } from 'vitest';
import { backspaceFocus, editOtpBox, emptyOtpBoxes, joinOtp } from './otp';

// '_' stands for an empty box, so a row of boxes reads as one short text.
const boxes = (row: string) => row.split('').map((c) => (c === '_' ? '' : c));
const row = (b: readonly string[]) => b.map((c) => c || '_').join('');

describe('typing and pasting into a box', () => {
  // Box numbers in the names count from 1, as a person sees them; indexes count from 0.
  it.each([
    ['a digit in box 1 moves on to box 2', '______', 0, '4', '4_____', 1],
    ['a digit in box 6 keeps the focus there', '12345_', 5, '6', '123456', null],
    ['deleting a digit clears the box and stays', '123___', 2, '', '12____', null],
    ['six digits pasted into box 1 fill every box, focus on box 6', '______', 0, '123456', '123456', 5],
    [
      'six digits pasted into box 3 fill 3 to 6, focus on the empty box 1',
      '______',
      2,
      '123456',
      '__1234',
      0,
    ],
    ['a paste into box 3 keeps the digits of boxes 1 and 2', '98____', 2, '123456', '981234', 5],
    ['a digit typed beside one spreads over two boxes', '1_____', 0, '12', '12____', 2],
    ['a paste fills from its box, the first empty box takes the focus', '____56', 0, '12', '12__56', 2],
  ])('%s', (_name, before, index, value, after, focus) => {
    const edit = editOtpBox(boxes(before), index, value);
    // A refused edit is null and passes through `&&` as null, so a wrong refusal fails on the
    // comparison and not on reading `boxes` of null.
    expect(edit && row(edit.boxes)).toBe(after);
    expect(edit?.focus).toBe(focus);
  });

  it.each([
    ['a letter', 'a'],
    ['digits with spaces', '123 456'],
    ['digits with dashes', '123-456'],
    ['a non-ASCII digit', '٣'],
    ['a sign', '-1'],
  ])('refuses %s and changes nothing', (_name, value) => {
    // Held in a variable so the same array can be read again after the call; an edit written into
    // it in place would show up there.
    const before = boxes('12____');
    expect(editOtpBox(before, 2, value)).toBeNull();
    expect(row(before)).toBe('12____');
  });
});

describe('backspace', () => {
  it.each([
    ['in an empty box steps back one box', '12____', 2, 1],
    ['in an empty box 6 steps back to box 5', '12345_', 5, 4],
    ['in an empty box 1 stays', '______', 0, null],
    ['in a filled box leaves the focus where it is', '123___', 2, null],
  ])('%s', (_name, before, index, focus) => {
    expect(backspaceFocus(boxes(before), index)).toBe(focus);
  });
});

describe('joining the code', () => {
  it.each([
    ['all six boxes filled', '042519', '042519'],
    ['a box empty in the middle', '04_519', null],
    ['five digits', '04251_', null],
    ['no digits', '______', null],
  ])('%s', (_name, before, code) => {
    // '042519' keeps its leading zero because the code is joined as text and not turned into a
    // number.
    expect(joinOtp(boxes(before))).toBe(code);
  });

  it('starts with six empty boxes', () => {
    expect(row(emptyOtpBoxes())).toBe('______');
  });
});
