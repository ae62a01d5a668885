// News summaries and editorial articles as the app reads them. Other features import them from
// here only.
export { EditorialArticle, EditorialTexts, isEditorialSlug } from './EditorialArticle';
export { CC_BY_4, CC_BY_SA_4, newsLicenseLink, newsOriginalLink } from './newsLinks';
export { DETIK_NEWS, NewsItem, NewsLicense, NewsTexts, type NewsPublicationMode } from './NewsItem';
