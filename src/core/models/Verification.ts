// The member's academic verification, the members waiting for recommendations, and the
// documents uploaded for a verification.
import { flag, number, text, type JsonObject } from './json';

export class Verification {
  readonly status: string;
  /** "nim", "document" or "recommendations". */
  readonly method: string;
  readonly nim: string;
  readonly reviewNote: string;
  /** "lulus", "tidak_lulus" or "". */
  readonly alumniStatus: string;
  readonly recommendationCount: number;
  /** Only meaningful on the forgotten-NIM recommendation route; 0 elsewhere. */
  readonly requiredRecommendations: number;
  readonly forgotNim: boolean;
  /** The member must choose a route again before the verification can go on. */
  readonly needsRouteUpdate: boolean;
  readonly hasGraduationIdentifier: boolean;

  private constructor(json: JsonObject) {
    // The route as sent: the "document" default must not count as a chosen route below.
    const sentMethod = text(json, 'verification_method');
    const alumniStatus = text(json, 'alumni_status');
    const forgotNim = flag(json, 'forgot_nim');
    this.status = text(json, 'status', 'not_submitted');
    this.method = text(json, 'verification_method', 'document');
    this.nim = text(json, 'nim');
    this.reviewNote = text(json, 'review_note');
    this.alumniStatus = alumniStatus;
    this.recommendationCount = number(json, 'recommendation_count');
    this.requiredRecommendations =
      alumniStatus === 'tidak_lulus' && sentMethod === 'recommendations' && forgotNim
        ? number(json, 'required_recommendations')
        : 0;
    this.forgotNim = forgotNim;
    // Recommendations are only a route for non-graduates; anyone else on it must move.
    this.needsRouteUpdate =
      text(json, 'status') !== 'approved' &&
      (flag(json, 'legacy_route_needs_update') ||
        (sentMethod === 'recommendations' && alumniStatus !== 'tidak_lulus'));
    this.hasGraduationIdentifier = flag(json, 'has_graduation_identifier');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Verification {
    return new Verification(json);
  }

  get usesForgotNimRecommendations(): boolean {
    return (
      this.alumniStatus === 'tidak_lulus' && this.method === 'recommendations' && this.forgotNim
    );
  }
}

/** A member who forgot the student number and waits for recommendations. */
export class Candidate {
  readonly id: number;
  readonly recommendationCount: number;
  readonly requiredRecommendations: number;
  readonly name: string;
  readonly hasRecommended: boolean;
  readonly forgotNim: boolean;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.recommendationCount = number(json, 'recommendation_count');
    this.requiredRecommendations = number(json, 'required_recommendations');
    this.name = text(json, 'name');
    this.hasRecommended = flag(json, 'has_recommended');
    this.forgotNim = flag(json, 'forgot_nim');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Candidate {
    return new Candidate(json);
  }
}

/** A document the member uploaded for verification. */
export class OwnDocument {
  readonly id: number;
  /** In bytes. */
  readonly size: number;
  readonly label: string;
  readonly mimeType: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.size = number(json, 'size');
    this.label = text(json, 'label');
    this.mimeType = text(json, 'mime_type');
    this.createdAt = text(json, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OwnDocument {
    return new OwnDocument(json);
  }
}
