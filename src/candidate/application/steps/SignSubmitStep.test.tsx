// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignatureSection } from '../../../domain/types';
import { formOpenedDate } from '../widgets';
import { SignSubmitStep } from './SignSubmitStep';

/**
 * The mocked canvas export returns this string, so a signature made in a test can be compared by
 * plain equality. It also stands in the saved data of the reopening test.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * With all the earlier sections done, the state of the submit button depends on the step's own
 * fields alone.
 */
const ALL_FIVE = [1, 2, 3, 4, 5];

beforeEach(() => {
  // jsdom draws nothing; the pads only need a surface to export.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The export ignores what was typed, so these tests show that a signature was captured, not what
  // it looks like.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG);
});
afterEach(() => {
  // Unmounts the rendered step. Without this, the next test could find two submit buttons, and
  // `getByRole` throws when more than one matches.
  cleanup();
  // The canvas spies sit on a prototype shared by all canvases, so the real methods are put back
  // after each test.
  vi.restoreAllMocks();
});

/**
 * Renders the step with fresh spies and returns them for inspection. Leaving out `initial` opens
 * it as never saved.
 */
function open(completedSections: number[], initial?: Partial<SignatureSection>) {
  const onSubmit = vi.fn();
  const onSaveLater = vi.fn();
  render(
    <SignSubmitStep
      initial={initial}
      completedSections={completedSections}
      onSubmit={onSubmit}
      onSaveLater={onSaveLater}
    />,
  );
  return { onSubmit, onSaveLater };
}

/**
 * A function, so that the button is looked up again each time and its current disabled state is
 * read after every change.
 */
const submit = () => screen.getByRole('button', { name: 'Submit Application' });
/**
 * A click toggles, so calling this twice with the same name leaves the box as it was. The
 * unticking tests rely on that after `fillAll`.
 */
const tick = (name: RegExp) => fireEvent.click(screen.getByRole('checkbox', { name }));

/** Types a signature into each pad. */
function signBoth() {
  // The two pads are told apart by their group labels. The later queries are scoped with `within`
  // because both pads offer the same button and placeholder.
  for (const label of ['Sign here *', 'Signature * (draw or type)']) {
    const pad = screen.getByRole('group', { name: label });
    fireEvent.click(within(pad).getByRole('button', { name: 'type' }));
    fireEvent.change(within(pad).getByPlaceholderText('Type your signature…'), {
      target: { value: 'Orla P' },
    });
  }
}

/** Everything the step itself asks for, with the block answered No. */
function fillAll() {
  // Each pattern matches a part of one label. All four boxes must start unticked: on a form opened
  // with saved acknowledgements, these clicks would clear them.
  for (const name of [/Company Policies/, /Terms & Conditions/, /Privacy Policy/, /declaration is true/])
    tick(name);
  signBoth();
  fireEvent.click(screen.getByRole('button', { name: 'No' }));
  // Both name fields belong to the disqualification block. The full legal name is left empty on
  // purpose, as the enabling test expects submit to work without it.
  fireEvent.change(screen.getByPlaceholderText('Orla'), { target: { value: 'Orla' } });
  fireEvent.change(screen.getByPlaceholderText('Pennick'), { target: { value: 'Pennick' } });
}

describe('SignSubmitStep', () => {
  // The lists need not be sorted, and numbers outside 1 to 5 do not count: 6, 4, 1 leaves 2, 3 and
  // 5 missing.
  it.each([
    [[1, 2, 3, 5], 'Complete all 5 previous sections first. Missing: 4'],
    [[1, 3, 4], 'Complete all 5 previous sections first. Missing: 2, 5'],
    [[6, 4, 1], 'Complete all 5 previous sections first. Missing: 2, 3, 5'],
    [[], 'Complete all 5 previous sections first. Missing: 1, 2, 3, 4, 5'],
  ])('with %j complete the banner reads %j and submit stays disabled', (completed, text) => {
    open(completed);
    // Filling in everything else leaves the missing sections as the only possible cause of the
    // disabled button.
    fillAll();
    expect(screen.getByText(text)).toBeTruthy();
    expect(submit()).toHaveProperty('disabled', true);
  });

  it('sections 1 to 5 done and everything filled enables submit, without the full legal name', () => {
    const { onSubmit } = open(ALL_FIVE);
    expect(screen.queryByText(/Missing:/)).toBeNull();
    // Completed sections are not enough while the step itself is still empty.
    expect(submit()).toHaveProperty('disabled', true);
    fillAll();
    expect(submit()).toHaveProperty('disabled', false);
    fireEvent.click(submit());
    const sent = onSubmit.mock.calls[0][0] as SignatureSection;
    expect(sent).toMatchObject({
      full_name: '',
      signature_data: PNG,
      agreed_terms: true,
      agreed_privacy: true,
      agreed_worker: true,
      disqualification: {
        had_child_removed: false,
        first_name: 'Orla',
        last_name: 'Pennick',
        signature_data: PNG,
      },
    });
    // The policies tick is on screen only.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'agreed_privacy',
        'agreed_terms',
        'agreed_worker',
        'disqualification',
        'full_name',
        'signature_data',
        'signed_date',
      ].sort(),
    );
  });

  // One row covers the tick held on screen only, the other a tick stored in the section, as the
  // two live in separate state.
  it.each([
    ['the policies tick', () => tick(/Company Policies/)],
    ['a saved acknowledgement', () => tick(/Privacy Policy/)],
  ])('unticking %s disables submit again', (_, untick) => {
    open(ALL_FIVE);
    fillAll();
    untick();
    expect(submit()).toHaveProperty('disabled', true);
  });

  it('Yes needs further information; switching back to No keeps what was typed', () => {
    const { onSubmit } = open(ALL_FIVE);
    fillAll();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The form was ready a moment ago and just the answer changed, so the empty details field is
    // what blocks submit.
    expect(submit()).toHaveProperty('disabled', true);
    const details = screen.getByLabelText('Where yes, please provide further information: *');
    fireEvent.change(details, { target: { value: 'Placed with family in 2010' } });
    expect(submit()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByLabelText('Where yes, please provide further information: *')).toBeNull();
    fireEvent.click(submit());
    // The hidden text is still sent along with the answer No.
    expect(onSubmit.mock.calls[0][0].disqualification).toMatchObject({
      had_child_removed: false,
      child_removed_details: 'Placed with family in 2010',
    });
  });

  it('clearing a signature makes the step unready', () => {
    open(ALL_FIVE);
    fillAll();
    // Just the first pad is cleared; the signature in the disqualification block remains, so one
    // missing signature is enough to block.
    const pad = screen.getByRole('group', { name: 'Sign here *' });
    fireEvent.click(within(pad).getByRole('button', { name: 'Clear signature' }));
    expect(submit()).toHaveProperty('disabled', true);
  });

  it('reopens with the saved acknowledgements ticked and the policies tick not', () => {
    const { onSaveLater } = open(ALL_FIVE, {
      agreed_terms: true,
      agreed_privacy: true,
      agreed_worker: true,
      signature_data: PNG,
      disqualification: {
        had_child_removed: false,
        child_removed_details: '',
        first_name: 'Orla',
        last_name: 'Pennick',
        signature_data: PNG,
        date: '2025-01-02',
      },
    });
    // Gives the attribute's text, hence the comparison with the strings 'true' and 'false' instead
    // of booleans.
    const checked = (name: RegExp) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked');
    expect(
      [/Company Policies/, /Terms & Conditions/, /Privacy Policy/, /declaration is true/].map(checked),
    ).toEqual(['false', 'true', 'true', 'true']);
    // One for each pad: both saved pictures were accepted.
    expect(screen.getAllByText('Signature captured')).toHaveLength(2);
    expect(submit()).toHaveProperty('disabled', true);
    tick(/Company Policies/);
    expect(submit()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Save and Come Back Later' }));
    // A stored block date wins over the date the form would fill in on opening.
    expect(onSaveLater.mock.calls[0][0].disqualification.date).toBe('2025-01-02');
  });

  it('a stored object without the block opens it unanswered with the form date; a non-PNG signature counts as none', () => {
    // The cast lets a picture of another format past the field's type, as stored data could hold
    // one.
    const { onSaveLater } = open(ALL_FIVE, {
      full_name: 'Orla Pennick',
      signature_data: 'data:image/svg+xml;base64,PHN2Zz4=' as never,
    });
    // The unanswered state is null, which equals neither false nor true, so neither button is
    // pressed.
    expect(screen.getByRole('button', { name: 'No' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Yes' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByText('Signature captured')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save and Come Back Later' }));
    const saved = onSaveLater.mock.calls[0][0] as SignatureSection;
    expect(saved.full_name).toBe('Orla Pennick');
    expect(saved.signature_data).toBe('');
    expect(saved.disqualification).toMatchObject({ had_child_removed: null, date: formOpenedDate() });
    // Checks the shape of the default date and not the day, so the result does not depend on when
    // the test runs.
    expect(saved.signed_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
