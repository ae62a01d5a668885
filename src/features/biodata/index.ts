export { academicTitleCase } from './academicTitleCase';
export {
  AcademicCatalog,
  CAMPUS_IDS,
  CatalogCampus,
  CatalogFaculty,
  CatalogProgramme,
  take,
  type AcademicSuggestion,
} from './AcademicCatalog';
export { academicCatalogKeys, academicCatalogProvider } from './academicCatalogProvider';
export {
  AcademicCatalogFormatError,
  CATALOG_UNREADABLE_MESSAGE,
  createAcademicCatalogLoader,
  loadAcademicCatalog,
  parseAcademicCatalog,
} from './loadAcademicCatalog';
export {
  canReviewMembership,
  membershipReviewTarget,
  onboardingCardView,
  onboardingFieldLabel,
  OnboardingTexts,
  type OnboardingCardLine,
  type OnboardingCardView,
} from './membershipOnboarding';
export {
  ACADEMIC_KEYS,
  isAcademicKey,
  PROFILE_KEYS,
  profileUpdateBody,
  type AcademicKey,
  type BiodataDraft,
  type ProfileFieldKey,
} from './profileUpdateBody';
