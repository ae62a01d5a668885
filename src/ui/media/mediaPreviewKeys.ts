// The preview dialog's names, apart from its code, which loads when the first preview opens.
export const MEDIA_PREVIEW_DIALOG_KEY = 'media-preview-dialog';
export const CLOSE_PREVIEW_LABEL = 'Tutup pratinjau';
