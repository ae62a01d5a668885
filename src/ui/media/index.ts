// Shared media views: the cover component, the video player and the full-screen preview with
// its host. Screens of other features import them from here only.
export { ArticleVideo, ARTICLE_VIDEO_KEY, VideoTexts } from './ArticleVideo';
export {
  ArticleVideoController,
  articleVideoPanel,
  MEMBERS_VIDEO_REQUEST,
  videoTimeText,
  type ArticleVideoProps,
} from './ArticleVideoController';
export { MediaPreviewController } from './MediaPreviewController';
export { CLOSE_PREVIEW_LABEL, MEDIA_PREVIEW_DIALOG_KEY } from './mediaPreviewKeys';
export { MediaPreviewHost } from './MediaPreviewHost';
export { useMediaPreviewController, type PreviewContent } from './mediaPreviewContext';
export { PublicationPhoto, type PublicationPhotoFields } from './PublicationPhoto';
export { PhotoViewTexts } from './PublicationPhotoController';
export { ZoomableView } from './ZoomableView';
