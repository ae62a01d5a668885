// The presenter of the host above the pages, and the hook that gives an owner its own preview
// controller over it.
import { createContext, useContext, useState, type ReactNode } from 'react';

import { MediaPreviewController } from './MediaPreviewController';
import { MediaPreviewPresenter } from './MediaPreviewPresenter';

/** What a preview shows: built when drawn, inside the dialog. */
export type PreviewContent = () => ReactNode;

export const MediaPreviewContext = createContext<MediaPreviewPresenter<PreviewContent> | null>(
  null,
);

/** This owner's controller; without a host above, previews simply do not open. */
export function useMediaPreviewController(): MediaPreviewController<PreviewContent> {
  const presenter = useContext(MediaPreviewContext);
  const [controller] = useState(() => new MediaPreviewController(() => presenter));
  return controller;
}
