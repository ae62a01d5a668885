export { AcademicProfileFields, type AcademicProfileFieldsProps } from './AcademicProfileFields';
export { BiodataTexts } from './biodataTexts';
export { contentReviewLauncherProvider } from './contentReviewLauncher';
export { MembershipActionRow, type MembershipActionRowProps } from './MembershipActionRow';
export {
  MembershipOnboardingCard,
  type MembershipOnboardingCardProps,
} from './MembershipOnboardingCard';
export { MembershipReviewLink } from './MembershipReviewLink';
export {
  actionRowLayout,
  MembershipReviewTexts,
  openMembershipReview,
  type ContentReviewLauncher,
} from './membershipView';
