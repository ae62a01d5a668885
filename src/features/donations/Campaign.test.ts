// Donation campaigns read with defaults, and the rupiah format.
import { Campaign, rupiah } from './Campaign';

// A missing or null target reads as null, while a malformed one such as 'abc' reads as 0. A
// fractional 1500.5 also becomes 0 and is not rounded.
describe('Campaign.fromJson', () => {
  it.each([
    [{}, { targetAmount: null, isClosed: false, creatorId: 0, creatorName: '', title: '' }],
    [{ target_amount: null }, { targetAmount: null }],
    [{ target_amount: 'abc' }, { targetAmount: 0 }],
    [{ target_amount: '1500000' }, { targetAmount: 1500000 }],
    [{ raised_amount: 1500.5 }, { raisedAmount: 0 }],
    [{ is_closed: 'true' }, { isClosed: false }],
    [{ is_closed: 1 }, { isClosed: false }],
    [
      { is_closed: true, closure_note: 'Selesai' },
      { isClosed: true, closingNote: 'Selesai' },
    ],
    [{ creator: { id: 4, name: 'Rina' } }, { creatorId: 4, creatorName: 'Rina' }],
    [{ creator: 'Rina' }, { creatorId: 0, creatorName: '' }],
  ])('%j reads as %j', (json, read) => {
    // toMatchObject compares just the fields a row lists, so a row names only the defaults it is
    // about.
    expect(Campaign.fromJson(json)).toMatchObject(read);
  });
});

describe('rupiah', () => {
  it.each([
    [0, 'Rp0'],
    [100, 'Rp100'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [100000, 'Rp100.000'],
    [1234567, 'Rp1.234.567'],
    [10000000, 'Rp10.000.000'],
    // A derived value can fall below zero: the minus stands before the currency.
    [-100, '-Rp100'],
    [-1234567, '-Rp1.234.567'],
  ])('%d is %s', (amount, shown) => {
    // The grouping puts a dot wherever a multiple of three digits remains: 1234567 breaks before
    // 234 and before 567, while 999 has no such place.
    expect(rupiah(amount)).toBe(shown);
  });
});
