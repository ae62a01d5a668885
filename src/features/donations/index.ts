// Donation campaigns as the app reads them, and the one money format. Other features import
// them from here only.
export { Campaign, rupiah } from './Campaign';
export {
  CampaignReport,
  DonationPayment,
  donationStatus,
  OwnCampaign,
  PublicDonor,
  REVISION_KEYS,
  ReportMedia,
  type RevisionKey,
} from './DonationRecords';
export { safePaymentQr } from './paymentQr';
export {
  fetchPaymentQrImage,
  QR_IMAGE_MAX_BYTES,
  QrImageRefused,
  qrImageType,
  type PaymentQrImage,
} from './paymentQrImage';
export {
  campaignDraftKey,
  DonationMessages,
  DonationRepository,
  paymentIntentKey,
  type DonationApi,
  type DonationDisplay,
} from './DonationRepository';
export {
  campaignProvider,
  campaignReportsProvider,
  campaignsProvider,
  donationKeys,
  donationRepositoryProvider,
  donorsProvider,
  OWN_CAMPAIGNS_REFUSED,
  ownCampaignsProvider,
  ownPaymentsProvider,
} from './donationProviders';
export {
  AUTOSAVE_DELAY_MS,
  CampaignEditorModel,
  unconfirmed,
  type CampaignEditorDeps,
  type CampaignEditorState,
} from './campaign_editor/CampaignEditorModel';
export { CampaignEditorTexts } from './campaign_editor/campaignEditorTexts';
export {
  CAMPAIGN_FIELDS,
  fieldLabel,
  TARGET_MESSAGE,
  type CampaignFieldKey,
} from './campaign_editor/campaignFields';
