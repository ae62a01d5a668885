// What the editor screen shows for a state: the app bar, which body, the notes, the enabled
// controls and the media card. Pure, so Node tests reach every decision.
import type { Account } from '../../core/models/Account';
import { statusLabel } from '../../core/models/Account';
import { text } from '../../core/models/json';
import type { OwnPost } from '../../core/models/OwnPost';
import { canManageContent } from '../../core/models/staff';
import { fieldError } from '../common/fieldRules';
import {
  categoryRequiresVerification,
  isEditable,
  selectedCategory,
  type EditorFieldSpec,
  type EditorState,
} from '../../features/post_editor';

import { EditorScreenTexts } from './editorScreenTexts';

/**
 * Turns an editor state into plain values the screen can draw, changing nothing and keeping
 * nothing between calls. editorView settles the page as a whole, two small functions give the
 * form's messages, and mediaCardView describes saved and picked files. The account matters only
 * for the submit label, and the opened post only as a fallback for the saved video. Editability,
 * busy and an unconfirmed server result recur as conditions, so a change to one of them touches
 * several controls.
 */
export type EditorBody = 'hidden' | 'spinner' | 'form';

/**
 * For deleteAction, uncertain and saves, null means the control is not offered at all, while a
 * false flag means it is offered but disabled.
 */
export interface EditorView {
  readonly title: string;
  readonly deleteAction: { readonly enabled: boolean } | null;
  readonly body: EditorBody;
  readonly status: string;
  readonly notes: readonly string[];
  /** The form ignores every touch. */
  readonly locked: boolean;
  readonly uncertain: { readonly reconcileEnabled: boolean } | null;
  readonly saves: {
    readonly submitLabel: string;
    readonly enabled: boolean;
  } | null;
  /**
   * The value to show, which can differ from the visibility in the state when the category forces
   * members.
   */
  readonly audience: { readonly value: 'public' | 'members'; readonly changeable: boolean };
}

/**
 * Deletion depends on busy but not on an unconfirmed result. With id 4 and serverResultUncertain
 * set, the form is locked and saving is disabled, yet deleting and checking the result stay
 * enabled until busy is set.
 */
export function editorView(s: EditorState, account: Account | null): EditorView {
  const editable = isEditable(s);
  const noteOf: Record<string, string> = {
    published: EditorScreenTexts.publishedNote,
    pending_review: EditorScreenTexts.pendingNote,
  };
  // Any revision state without an entry, such as a plain draft, gives undefined and so an empty
  // notes list.
  const note = noteOf[s.revisionState];
  // The category outranks the member's choice: with visibility 'public' in a category that
  // requires verification, the audience reads 'members' and cannot be changed.
  const forced = categoryRequiresVerification(s);
  return {
    title: editable ? EditorScreenTexts.title : EditorScreenTexts.titleUnderReview,
    deleteAction: s.id !== null && !s.hidden && s.foreground ? { enabled: !s.busy } : null,
    body: s.hidden || !s.foreground ? 'hidden' : s.ready ? 'form' : 'spinner',
    status: statusLabel(s.revisionState),
    notes: note === undefined ? [] : [note],
    locked: !editable || s.busy || s.serverResultUncertain,
    uncertain: s.serverResultUncertain ? { reconcileEnabled: !s.busy } : null,
    saves: editable
      ? {
          submitLabel: s.busy
            ? EditorScreenTexts.working
            : canManageContent(account)
              ? EditorScreenTexts.publish
              : EditorScreenTexts.submit,
          enabled: !s.busy && !s.serverResultUncertain,
        }
      : null,
    audience: {
      value: forced ? 'members' : s.visibility === 'members' ? 'members' : 'public',
      changeable: !forced,
    },
  };
}

/** The message under a field after a save asked for the form's check. */
export function editorFieldError(s: EditorState, spec: EditorFieldSpec): string | null {
  // checks is 0 until a save asks for the check, so a fresh form shows no errors. From 1 on, the
  // message follows the current value and goes once the field is filled.
  return s.checks > 0 ? fieldError(spec.label, s.fields[spec.key], spec.required) : null;
}

export function categoryError(s: EditorState): string | null {
  return s.checks > 0 && selectedCategory(s) === null ? EditorScreenTexts.chooseCategory : null;
}

export interface MediaCardView {
  readonly savedCover: { readonly id: number; readonly url: string; readonly alt: string } | null;
  readonly savedVideo: string | null;
  readonly keepNote: boolean;
  readonly image: string | null;
  readonly video: string | null;
  readonly pickedNote: boolean;
  readonly dropEnabled: boolean;
  readonly pick: { readonly enabled: boolean } | null;
}

export function mediaCardView(s: EditorState, post: OwnPost | null): MediaCardView {
  // Uses ?? and not ||, because an empty savedVideoUrl means there is no video and must not bring
  // back the one in the post.
  const savedVideo = s.savedVideoUrl ?? (post ? text(post.revision, 'video_url') : '');
  // A cover needs both its url and a post id; a state with no id gives null even if a url is set.
  const savedCover =
    s.coverUrl !== '' && s.id !== null ? { id: s.id, url: s.coverUrl, alt: s.coverAlt } : null;
  return {
    savedCover,
    savedVideo: savedVideo === '' ? null : savedVideo,
    keepNote: s.coverUrl !== '' || savedVideo !== '',
    image: s.pickedImage?.name ?? null,
    video: s.pickedVideo?.name ?? null,
    pickedNote: s.pickedImage !== null || s.pickedVideo !== null,
    dropEnabled: !s.busy,
    pick: isEditable(s) ? { enabled: !s.busy && !s.serverResultUncertain } : null,
  };
}
