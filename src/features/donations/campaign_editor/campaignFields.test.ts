/*
 * Pins down the pure form rules that the editor's save runs in order: required texts first, then
 * the target amount, then the request body. Each case feeds plain field texts in and looks at the
 * returned errors, the thrown exception or the JSON, with no server or store involved.
 */
import { ApiException } from '../../../core/api/ApiException';

import {
  campaignPayload,
  checkTarget,
  emptyFields,
  requiredErrors,
  TARGET_MESSAGE,
  targetAllowed,
} from './campaignFields';

describe('the target rule', () => {
  // Both limits are inclusive: 1000 and 1000000000000 pass, 999 and 1000000000001 do not. Blank
  // means no target, outer spaces and leading zeros are tolerated, and anything but digits is
  // refused, even 1e4, which JavaScript would read as 10000.
  it.each([
    ['', true],
    ['   ', true],
    ['1000', true],
    [' 25000 ', true],
    ['1000000000000', true],
    ['0001000', true],
    ['999', false],
    ['1000000000001', false],
    ['99999999999999999999', false],
    ['-1000', false],
    ['+1000', false],
    ['1.000', false],
    ['1,000', false],
    ['1000.5', false],
    ['1e4', false],
    ['Rp1000', false],
  ])('%j allowed: %s', (text, allowed) => {
    expect(targetAllowed(text)).toBe(allowed);
  });

  it('refuses with a 422 and the target message', () => {
    expect(() => checkTarget('12')).toThrow(new ApiException(422, TARGET_MESSAGE));
  });
});

describe('the form checks and the body', () => {
  const filled = {
    title: ' Beasiswa ',
    summary: 'Ringkas',
    body: 'Isi',
    target_amount: ' 50000 ',
    beneficiary_name: 'Panti',
    purpose: 'Buku',
    deadline: '',
  };

  it.each([
    ['title', 'Judul kampanye wajib diisi.'],
    ['summary', 'Ringkasan wajib diisi.'],
    ['body', 'Penjelasan lengkap wajib diisi.'],
    ['beneficiary_name', 'Penerima manfaat wajib diisi.'],
    ['purpose', 'Tujuan penggunaan dana wajib diisi.'],
  ])('a blank %s is refused', (key, message) => {
    expect(requiredErrors({ ...filled, [key]: '  ' })).toEqual({ [key]: message });
  });

  it('lets the optional target and deadline stay empty', () => {
    expect(requiredErrors({ ...filled, target_amount: '', deadline: '' })).toEqual({});
    // Seven fields less the optional target and deadline leave five errors.
    expect(Object.keys(requiredErrors(emptyFields()))).toHaveLength(5);
  });

  it('sends texts as typed, empty ones as null, the target as a number and the revision', () => {
    expect(campaignPayload(filled, 4)).toEqual({
      title: ' Beasiswa ',
      summary: 'Ringkas',
      body: 'Isi',
      target_amount: 50000,
      beneficiary_name: 'Panti',
      purpose: 'Buku',
      deadline: null,
      revision_id: 4,
    });
    // Building the body never throws: an unreadable target becomes null, so checkTarget has to run
    // before sending.
    const body = campaignPayload({ ...filled, target_amount: 'abc' }, null);
    expect(body.target_amount).toBeNull();
    expect('revision_id' in body).toBe(false);
  });
});
