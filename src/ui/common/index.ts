export { openPage } from '../navigation';
export { action, type ActionOptions } from './action';
export { AsyncPanel, type AsyncPanelProps } from './AsyncPanel';
export { asyncPanelView } from './asyncPanelView';
export { Field, type FieldProps } from './Field';
export { characterCount, fieldError, fieldLabel, requiredFieldError } from './fieldRules';
export { FormError } from './FormError';
export { formErrorText } from './formErrorText';
export { ListingFooter, type ListingFooterProps } from './ListingFooter';
export { listingFooterView, showsPager } from './listingFooterView';
export { MessagePanel, type MessagePanelProps } from './MessagePanel';
export { notice } from './notice';
export { NoticeHost } from './NoticeHost';
export { PageBody } from './PageBody';
export { PagedList, PAGED_LIST_PADDING, type PagedListProps } from './PagedList';
export {
  firstScreenRows,
  mayLoadNext,
  nearListEnd,
  sameRow,
  splitLines,
  type ScrollMetrics,
} from './pagedListView';
export { HOME_MAX_WIDTH, PAGE_MAX_WIDTH } from './pageWidths';
export { paginationModel } from './pagination';
export { PaginationControls, type PaginationControlsProps } from './PaginationControls';
export { paginationTargets } from './paginationTargets';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { DialogHost } from './DialogHost';
export { ReasonDialog } from './ReasonDialog';
export {
  confirmAdministratorDeletion,
  confirmContentClosure,
  confirmDialog,
} from './reasonDialogs';
export { openLink, LinkTexts } from './openLink';
export { StatusChip } from './StatusChip';
export { useAction } from './useAction';
