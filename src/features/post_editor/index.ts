// The post editor: picking a post's media, the editor's controller with its local draft, its
// saves, media binding and submission, and the link to a host that embeds it. Other features
// import it from here only.
export {
  editorDialogTexts,
  type EditorDialogRequest,
  type EditorDialogs,
  type EditorDialogTexts,
} from './editorDialogs';
export type { EditorDeps, EditorOptions } from './EditorCore';
export {
  EDITOR_FIELDS,
  EDITOR_FIELD_KEYS,
  type EditorFieldKey,
  type EditorFieldSpec,
} from './editorFields';
export {
  categoryRequiresVerification,
  isEditable,
  selectedCategory,
  type EditorState,
} from './EditorState';
export { EditorFailures, EditorTexts } from './editorTexts';
export { InlineContentController, type LeaveGuard } from './InlineContentController';
export { pickPostMedia, POST_MEDIA_EXTENSIONS } from './pickPostMedia';
export {
  POST_IMAGE_MAX_BYTES,
  POST_VIDEO_MAX_BYTES,
  postMediaMime,
  type PostMediaMime,
} from './postMediaMime';
export {
  overridePostMediaPicker,
  postMediaPickerProvider,
  type PostMediaPicker,
} from './postMediaPickerProvider';
export { PostMediaTexts } from './postMediaTexts';
export { AUTOSAVE_DELAY_MS, PostEditorController } from './PostEditorController';
export { formIsValid } from './saveEditedPost';
export { SelectedPostMedia, SelectedPostVideo, uploadName } from './SelectedPostMedia';
export { validateSelectedPostVideo } from './validateSelectedPostVideo';
