// News summaries and editorial articles as the app reads them, their repositories and providers.
// Other features import them from here only.
export { EditorialArticle, EditorialTexts, isEditorialSlug } from './EditorialArticle';
export {
  EDITORIAL_PAGE_SIZE,
  EditorialRepository,
  editorialRepositoryProvider,
} from './EditorialRepository';
export { CC_BY_4, CC_BY_SA_4, newsLicenseLink, newsOriginalLink } from './newsLinks';
export { DETIK_NEWS, NewsItem, NewsLicense, NewsTexts, type NewsPublicationMode } from './NewsItem';
export { NewsRepository, newsRepositoryProvider, type NewsroomApi } from './NewsRepository';
export { attributionText, plainText, summaryText } from './textRules';
export {
  EDITORIAL_LIST_KEY,
  editorialArticleProvider,
  editorialProvider,
  NEWS_LIST_KEY,
  newsItemProvider,
  newsProvider,
  newsroomKeys,
} from './newsroomProviders';
