// The donation records read as the pages need them, whatever the server sent.
import {
  CampaignReport,
  DonationPayment,
  donationStatus,
  OwnCampaign,
  PublicDonor,
  REVISION_KEYS,
  ReportMedia,
} from './DonationRecords';

describe('OwnCampaign.fromJson', () => {
  it('keeps exactly the thirteen revision keys, in order, null where missing', () => {
    // The input lists its keys in another order than REVISION_KEYS, so the order checked below
    // must come from the constant. The number 1 does not count as closed, and the text '12' still
    // reads as the id 12.
    const own = OwnCampaign.fromJson({
      id: 7,
      status: 'draft',
      is_closed: 1,
      revision: { extra: 'x', has_image: true, id: '12', title: 'Air bersih', state: 'draft' },
    });
    expect([...own.revision.keys()]).toEqual([...REVISION_KEYS]);
    expect(own.revision.get('title')).toBe('Air bersih');
    expect(own.revision.get('summary')).toBeNull();
    // The cast is needed because 'extra' is not a RevisionKey; the check is about the map at run
    // time.
    expect(own.revision.has('extra' as never)).toBe(false);
    expect(own).toMatchObject({ id: 7, status: 'draft', isClosed: false, revisionId: 12 });
    expect(own.revisionState).toBe('draft');
    expect(own.hasImage).toBe(true);
  });

  // A revision that is missing, a string or an array still yields the full set of keys, so readers
  // of the map never have to test for the revision itself.
  it.each([[{}], [{ revision: 'draft' }], [{ revision: [1, 2] }]])(
    '%j has all thirteen keys null',
    (json) => {
      const own = OwnCampaign.fromJson(json);
      expect([...own.revision.values()]).toEqual(REVISION_KEYS.map(() => null));
      expect(own.hasImage).toBe(false);
    },
  );

  it('cannot be changed after it was read', () => {
    const own = OwnCampaign.fromJson({ revision: { title: 'A' } });
    // ReadonlyMap has no write methods for the compiler, so the cast is what lets the test reach
    // the overrides that throw. Freezing the campaign would not be enough: a frozen object's Map
    // still accepts set.
    const map = own.revision as Map<string, unknown>;
    expect(() => map.set('title', 'B')).toThrow(TypeError);
    expect(() => map.delete('title')).toThrow(TypeError);
    expect(() => map.clear()).toThrow(TypeError);
    expect(own.revision.get('title')).toBe('A');
  });

  it('counts the image only for the JSON value true', () => {
    expect(OwnCampaign.fromJson({ revision: { has_image: 'true' } }).hasImage).toBe(false);
  });
});

// The two amounts fall back to 'amount' separately, whether their own value is missing or
// malformed: a payable 25000.5 is refused as a number and gives way to 25000.
describe('DonationPayment.fromJson', () => {
  it.each([
    [{ amount: 50000 }, { requestedAmount: 50000, payableAmount: 50000 }],
    [
      { amount: 50000, requested_amount: 25000, payable_amount: 25123, unique_code: 123 },
      { requestedAmount: 25000, payableAmount: 25123, uniqueCode: 123 },
    ],
    [{}, { id: 0, requestedAmount: 0, payableAmount: 0, status: '', qrImageUrl: '' }],
    [{ payable_amount: 25000.5, amount: 25000 }, { payableAmount: 25000 }],
  ])('%j reads its amounts as %j', (json, read) => {
    expect(DonationPayment.fromJson(json)).toMatchObject(read);
  });

  // The display choice is compared exactly and decides before the name does. 'Named' is not
  // 'named', so it shows 'Anonim' even though a name was sent; an empty name under 'named' becomes
  // 'Donatur'.
  it.each([
    [{ display: 'named', display_name: 'Rina' }, 'Rina'],
    [{ display: 'named', display_name: '' }, 'Donatur'],
    [{ display: 'named' }, 'Donatur'],
    [{ display: 'hamba_allah', display_name: 'Rina' }, 'Hamba Allah'],
    [{ display: 'anonymous', display_name: 'Rina' }, 'Anonim'],
    [{ display: 'ANONYMOUS' }, 'Anonim'],
    [{ display: 'Named', display_name: 'Rina' }, 'Anonim'],
    [{}, 'Anonim'],
  ])('%j shows the public name %s', (json, name) => {
    expect(DonationPayment.fromJson(json).displayName).toBe(name);
  });

  // An unknown status such as 'Paid' is neither paid nor polled, so a page does not keep asking
  // about a state it cannot read.
  it.each([
    ['creating', false, true],
    ['open', false, true],
    ['review', false, true],
    ['paid', true, false],
    ['Paid', false, false],
    ['cancelled', false, false],
    ['', false, false],
  ])('status %j: paid %s, polls %s', (status, paid, polls) => {
    const payment = DonationPayment.fromJson({ status });
    expect([payment.paid, payment.needsPolling]).toEqual([paid, polls]);
  });
});

describe('ReportMedia.tryParse', () => {
  // Rows spread this first and then override it, so 'id: 0' replaces the 3. The last row leaves it
  // out in order to have no url.
  const base = { id: 3, url: '/media/r/3.png', caption: 'Serah terima' };
  // The media type is lower-cased, cut at the semicolon and trimmed, so ' IMAGE/PNG;
  // charset=binary' is matched as image/png. It must also belong to the kind: image/png under
  // 'video' is refused.
  it.each([
    [{ ...base, type: 'image', mime_type: 'image/jpeg' }, true],
    [{ ...base, type: 'image', mime_type: ' IMAGE/PNG; charset=binary' }, true],
    [{ ...base, type: 'video', mime_type: 'video/webm' }, true],
    [{ ...base, type: 'Image', mime_type: 'image/png' }, false],
    [{ ...base, type: 'video', mime_type: 'image/png' }, false],
    [{ ...base, type: 'image', mime_type: 'image/gif' }, false],
    [{ ...base, type: 'image', mime_type: 'image/png', id: 0 }, false],
    [{ id: 3, type: 'image', mime_type: 'image/png' }, false],
  ])('%j accepted: %s', (json, accepted) => {
    const media = ReportMedia.tryParse(json);
    expect(media !== null).toBe(accepted);
    // Refused rows end with the check above; the condition also narrows away null for the
    // compiler.
    if (media) expect(media).toMatchObject({ id: 3, url: base.url, caption: 'Serah terima' });
  });

  it('a report keeps its readable media in order and drops the rest', () => {
    // The ids run 2 then 1 to show that the server's order is kept, not sorted. 'photo' is no
    // object and id 0 is below 1, so both drop out without failing the report.
    const report = CampaignReport.fromJson({
      id: 1,
      amount: '150000',
      media: [
        { id: 2, type: 'video', url: '/v.mp4', mime_type: 'video/mp4' },
        'photo',
        { id: 1, type: 'image', url: '/p.jpg', mime_type: 'image/jpeg' },
        { id: 0, type: 'image', url: '/x.jpg', mime_type: 'image/jpeg' },
      ],
    });
    expect(report.amount).toBe(150000);
    expect(report.media.map((m) => m.id)).toEqual([2, 1]);
    expect(CampaignReport.fromJson({ media: { id: 1 } }).media).toEqual([]);
  });
});

// Null counts as missing and gives 'Anonim', but an empty name stays empty, unlike in
// DonationPayment, where it turns into 'Donatur'.
describe('PublicDonor.fromJson', () => {
  it.each([
    [{ display_name: 'Rina', amount: 1000 }, 'Rina'],
    [{ display_name: '' }, ''],
    [{ display_name: null }, 'Anonim'],
    [{}, 'Anonim'],
  ])('%j is named %j', (json, name) => {
    expect(PublicDonor.fromJson(json).displayName).toBe(name);
  });
});

// 'toString' exists on every plain object through its prototype. The own-property check is what
// gives it the fallback label instead of a function.
describe('donationStatus', () => {
  it.each([
    ['draft', 'Draf'],
    ['pending_moderator', 'Menunggu tinjauan'],
    ['pending_admin', 'Menunggu tinjauan'],
    ['published', 'Terbit'],
    ['changes_requested', 'Perlu perbaikan'],
    ['rejected', 'Ditolak'],
    ['creating', 'Menyiapkan QRIS'],
    ['open', 'Menunggu pembayaran'],
    ['paid', 'Pembayaran dikonfirmasi'],
    ['review', 'Menunggu pemeriksaan pembayaran'],
    ['cancelled', 'Dibatalkan'],
    ['ambiguous', 'Perlu pemeriksaan administrator'],
    ['failed', 'Pembayaran belum dapat dibuat'],
    ['Paid', 'Status perlu diperbarui'],
    ['', 'Status perlu diperbarui'],
    ['toString', 'Status perlu diperbarui'],
  ])('%j is %s', (status, label) => {
    expect(donationStatus(status)).toBe(label);
  });
});
