export {
  MAX_NUMBER_CHARACTERS,
  REGISTRATION_NUMBER_KINDS,
  registrationNumberError,
  registrationNumberKindInfo,
  type RegistrationNumberKind,
  type RegistrationNumberKindInfo,
} from './RegistrationNumberKind';
export { PHONE_INVALID, PHONE_REQUIRED, registrationPhoneError } from './registrationPhone';
export {
  DASHBOARD_ACTION_LABELS,
  dashboardAction,
  DashboardGroupTitles,
  servicesGroupTitle,
  type DashboardAction,
} from './dashboardAction';
export {
  openWebsiteTool,
  WEBSITE_TOOL_GROUPS,
  websiteToolAddress,
  WebsiteToolTexts,
  type WebsiteTool,
  type WebsiteToolDeps,
  type WebsiteToolGroup,
} from './websiteTools';
