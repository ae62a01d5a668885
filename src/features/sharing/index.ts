// Share links and the share service. Other features import them from here only.
export {
  ContentShare,
  isShareKey,
  JOB_CATEGORY,
  postShareKind,
  ShareContentSegment,
  ShareTexts,
  type ShareContentKind,
} from './ContentShare';
export {
  MEMBER_CARD_SHEET_TITLE,
  overrideShareSheet,
  ShareService,
  shareServiceProvider,
} from './ShareService';
