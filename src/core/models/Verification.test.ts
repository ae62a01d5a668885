/*
 * Pins the values a verification answer gives, chiefly how the method, alumni status, forgotten
 * NIM and status together decide the recommendation route. Most route cases change one part of a
 * shared answer, so a differing result points to that part. The last block covers the candidate
 * and document readers.
 */
import type { JsonObject } from './json';
import { Candidate, OwnDocument, Verification } from './Verification';

describe('Verification.fromJson', () => {
  // Spreading copies own fields only, so the forgotten-NIM route, which is not among them, is
  // checked in the cases below.
  it('reads defaults from an empty answer', () => {
    expect({ ...Verification.fromJson({}) }).toEqual({
      status: 'not_submitted',
      method: 'document',
      nim: '',
      reviewNote: '',
      alumniStatus: '',
      recommendationCount: 0,
      requiredRecommendations: 0,
      forgotNim: false,
      needsRouteUpdate: false,
      hasGraduationIdentifier: false,
    });
  });

  // The one combination that opens the forgotten-NIM route: recommendations as the method, not
  // graduated, and the NIM forgotten.
  const forgotten: JsonObject = {
    status: 'pending',
    verification_method: 'recommendations',
    alumni_status: 'tidak_lulus',
    forgot_nim: true,
    recommendation_count: 1,
    required_recommendations: 3,
  };

  // Each row ends with the required count, whether the route needs an update, and whether the
  // forgotten-NIM route applies. The sent count of 3 shows only on that route and reads 0
  // elsewhere. A graduate on recommendations must update the route until approved, and approval
  // also clears the legacy flag. With no method sent the default is "document", so the last row
  // opens no route.
  it.each<[string, JsonObject, number, boolean, boolean]>([
    ['a non-graduate who forgot the NIM', forgotten, 3, false, true],
    ['a non-graduate who did not forget it', { ...forgotten, forgot_nim: false }, 0, false, false],
    ['forgot_nim as text', { ...forgotten, forgot_nim: 'true' }, 0, false, false],
    [
      'a graduate on the recommendation route',
      { ...forgotten, alumni_status: 'lulus' },
      0,
      true,
      false,
    ],
    [
      'an approved graduate on that route',
      { ...forgotten, alumni_status: 'lulus', status: 'approved' },
      0,
      false,
      false,
    ],
    ['no alumni status on that route', { verification_method: 'recommendations' }, 0, true, false],
    ['a legacy route', { ...forgotten, legacy_route_needs_update: true }, 3, true, true],
    [
      'an approved legacy route',
      { legacy_route_needs_update: true, status: 'approved' },
      0,
      false,
      false,
    ],
    ['the document route', { ...forgotten, verification_method: 'document' }, 0, false, false],
    [
      'no route sent',
      { alumni_status: 'tidak_lulus', forgot_nim: true, required_recommendations: 3 },
      0,
      false,
      false,
    ],
  ])('%s', (_name, json, required, needsUpdate, forgotRoute) => {
    const verification = Verification.fromJson(json);
    expect([
      verification.requiredRecommendations,
      verification.needsRouteUpdate,
      verification.usesForgotNimRecommendations,
    ]).toEqual([required, needsUpdate, forgotRoute]);
  });
});

describe('Candidate and OwnDocument', () => {
  // The count '2' is read as a number, but a forgot_nim of 1 is not true. The candidate's "nim" is
  // dropped.
  it('read their fields and drop the rest', () => {
    expect({
      ...Candidate.fromJson({
        id: 9,
        name: 'Budi',
        nim: '123',
        recommendation_count: '2',
        required_recommendations: 3,
        has_recommended: true,
        forgot_nim: 1,
      }),
    }).toEqual({
      id: 9,
      recommendationCount: 2,
      requiredRecommendations: 3,
      name: 'Budi',
      hasRecommended: true,
      forgotNim: false,
    });
    // A fractional size reads 0 rather than being rounded to 2048.
    expect({
      ...OwnDocument.fromJson({
        id: 2,
        size: 2048.5,
        label: 'Ijazah',
        mime_type: 'application/pdf',
        created_at: '2024-01-01T00:00:00Z',
      }),
    }).toEqual({
      id: 2,
      size: 0,
      label: 'Ijazah',
      mimeType: 'application/pdf',
      createdAt: '2024-01-01T00:00:00Z',
    });
  });
});
