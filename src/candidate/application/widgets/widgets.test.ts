/*
 * Checks the plain functions behind the form widgets with tables of inputs and expected results;
 * no component is rendered. The tick-list cases also run a longer series of clicks, feeding each
 * result into the next call, since the rule that "none" stands alone has to survive any order.
 */
import { describe, expect, it } from 'vitest';
import { NONE_TICKED } from '../../../domain/application';
import { requiredLabel } from './FormField';
import { storedSignature } from './stored-signature';
import { hasTickedEntry, toggleNoneTicked, toggleTickedEntry } from './tick-list';
import { uploadedFileName, type UploadChange } from './UploadField';

const NONE = NONE_TICKED;

describe('tick lists', () => {
  it.each([
    ['ticking none drops every entry', ['Mumps', 'Typhoid', 'Malaria'], [NONE]],
    ['unticking none empties the list', [NONE], []],
    ['ticking none on an empty list', [], [NONE]],
  ])('%s', (_, list, expected) => {
    expect(toggleNoneTicked(list)).toEqual(expected);
  });

  it.each([
    ['appends in the order ticked', ['Typhoid'], 'Mumps', ['Typhoid', 'Mumps']],
    ['an entry replaces none', [NONE], 'Mumps', ['Mumps']],
    [
      'unticks a ticked entry, keeping the order of the rest',
      ['Mumps', 'Typhoid', 'Malaria'],
      'Typhoid',
      ['Mumps', 'Malaria'],
    ],
    ['unticking the last entry leaves the list empty', ['Mumps'], 'Mumps', []],
  ])('%s', (_, list, entry, expected) => {
    expect(toggleTickedEntry(list, entry)).toEqual(expected);
  });

  it('never holds none beside an entry, whatever the order of clicks', () => {
    let list: string[] = [];
    // 'none' is this test's own word for a click on the none tick, not the stored entry. The list
    // goes [Mumps], [NONE], [Typhoid], [Typhoid, Malaria], [NONE], [], [Mumps], so it ends with
    // one real entry.
    for (const click of ['Mumps', 'none', 'Typhoid', 'Malaria', 'none', 'none', 'Mumps']) {
      list = click === 'none' ? toggleNoneTicked(list) : toggleTickedEntry(list, click);
      expect(list.includes(NONE) && list.length > 1).toBe(false);
    }
    expect(list).toEqual(['Mumps']);
  });

  it.each([
    [[], false],
    [[NONE], false],
    [['Mumps'], true],
  ])('%j holds a real entry: %s', (list, expected) => {
    expect(hasTickedEntry(list)).toBe(expected);
  });
});

describe('uploadedFileName', () => {
  // Builds just the part of a change event that UploadChange asks for. Scripts can't construct a
  // FileList, so an array of real File objects takes its place; it has length and indexes but no
  // item(), hence the double cast.
  const change = (...names: string[]): UploadChange => ({
    target: { files: names.map((n) => new File(['x'], n)) as unknown as FileList },
  });

  it.each([
    ['the first of several files', change('cv.pdf', 'other.pdf'), 'cv.pdf'],
    ['a name without its path', change('C:\\fakepath\\id.png'), 'id.png'],
    ['nothing when the picker was cancelled', change(), null],
    ['nothing without a file list', { target: { files: null } }, null],
  ])('%s', (_, input, expected) => {
    expect(uploadedFileName(input)).toBe(expected);
  });
});

describe('requiredLabel', () => {
  // The last row guards against a doubled mark: a label that already ends in " *" stays as it is.
  it.each([
    ['CV', true, 'CV *'],
    ['CV', false, 'CV'],
    ['Sign here *', true, 'Sign here *'],
  ])('%j required=%s reads %j', (label, required, expected) => {
    expect(requiredLabel(label, required)).toBe(expected);
  });
});

describe('storedSignature', () => {
  // Shared by two rows, so the "another picture type" case differs from the accepted one in its
  // media type alone.
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  it.each([
    ['a PNG data URL', png, png],
    ['the empty text', '', ''],
    ['another picture type', png.replace('image/png', 'image/svg+xml'), ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a PNG label over other bytes', 'data:image/png;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcv', ''],
    ['no text at all', 42, ''],
  ])('%s', (_, value, expected) => {
    expect(storedSignature(value)).toBe(expected);
  });
});
