// The staff's workspace "Kelola postingan": the header with its buttons and the seven queue chips,
// and under it one working area (a review panel, the list of all items, an embedded editor or
// the embedded post editor). Every decision lives in `StaffScreenController` and
// `staffScreenView`; this draws them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useSession } from '../../core/state/ServicesProvider';
import { isStaffSubmissionKind, type StaffSubmissionKind } from '../../features/staff_review';
import { AdminContentEditorView } from '../admin_content/AdminContentEditorScreen';
import { InlineOwnEditor } from '../admin_content/InlineOwnEditor';
import { Button } from '../common/Button';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { usePage } from '../common/usePage';
import type { RootStackParamList } from '../navigation';
import { EditorScreen } from '../post_editor/EditorScreen';

import { DomainSubmissionReviewPanel } from './DomainSubmissionReviewPanel';
import { PublicationReviewPanel } from './PublicationReviewPanel';
import { QueueChips } from './QueueChips';
import { StaffContentList } from './StaffContentList';
import { StaffScreenController } from './StaffScreenController';
import { StaffScreenTexts as T } from './staffScreenTexts';
import { staffScreenView, type StaffHeaderView, type StaffWorkingArea } from './staffScreenView';

/**
 * Only the visible workspace passes this width to PageBody; the hidden message keeps PageBody's
 * own default.
 */
export const STAFF_SCREEN_MAX_WIDTH = 760;

type Props = NativeStackScreenProps<RootStackParamList, 'AdminContent'>;

export function AdminContentScreen({ route }: Props) {
  // The route may carry no params, and what it does carry is not taken as given: the factory below
  // runs it through isStaffSubmissionKind, so the controller gets either a known queue or null.
  const given = route.params?.initialSubmission;
  const navigation = useNavigation();
  const screen = usePage(
    (deps) => new StaffScreenController(deps, isStaffSubmissionKind(given) ? given : null),
  );
  const state = useController(screen);
  // An undefined session value becomes null here, so staffScreenView has one form of "no account"
  // to deal with.
  const account = useSession().value ?? null;
  // Derived again on every render from the controller's state and the session's account together,
  // so a change of account can hide the workspace or its buttons without the controller's state
  // changing.
  const view = staffScreenView(state, account);

  // A layout effect runs before the screen is painted, so the navigation header does not show for
  // a frame above the hidden message. It has to stay above the early return below, because hooks
  // must run in the same order on every render.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !view.hidden });
  }, [navigation, view.hidden]);

  // Returning here leaves StaffHeader and WorkingArea out of the tree, so an open editor or panel
  // is unmounted and loses whatever it held only in its own component state.
  if (view.hidden) {
    return (
      <PageBody headingLevel={1}>
        <MessagePanel icon="information-outline" title={T.hiddenTitle} message={T.hiddenMessage} />
      </PageBody>
    );
  }
  return (
    <PageBody maxWidth={STAFF_SCREEN_MAX_WIDTH}>
      <StaffHeader
        view={view.header}
        selected={state.submission}
        onMode={(mode, source) => void screen.selectMode(mode, source)}
      />
      <View style={styles.area}>
        <WorkingArea screen={screen} area={view.area} search={state.search} query={state.query} />
      </View>
    </PageBody>
  );
}

/**
 * Takes all its conditions from the view and sends every press through onMode, so it decides
 * nothing itself. Manage and write are left out when the view denies them; write can also be shown
 * but disabled.
 */
function StaffHeader({
  view,
  selected,
  onMode,
}: {
  view: StaffHeaderView;
  selected: StaffSubmissionKind;
  /**
   * Only the chips pass a source. The review and back buttons call with the mode alone, which
   * leaves the choice of queue to the controller.
   */
  onMode: (mode: 'review' | 'manage' | 'write', source?: StaffSubmissionKind) => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="clock-outline"
          onPress={() => onMode('review')}
          testID="admin-review-posts"
        >
          {T.review}
        </Button>
        {view.manage ? (
          <Button
            mode="outlined"
            icon="format-list-checks"
            onPress={() => onMode('manage')}
            testID="admin-delete-posts"
          >
            {T.manage}
          </Button>
        ) : null}
        {view.write ? (
          <Button
            mode="contained"
            icon="plus"
            disabled={!view.writeEnabled}
            onPress={() => onMode('write')}
            testID="admin-create-post"
          >
            {T.write}
          </Button>
        ) : null}
      </View>
      <QueueChips selected={selected} onSelect={(queue) => onMode('review', queue)} />
      {view.back ? (
        <View style={styles.back}>
          <Button mode="text" icon="arrow-left" onPress={() => onMode('review')}>
            {T.back}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws exactly one area for the kind the view chose. All areas but the list receive the same
 * screen.inline; the domain panel registers itself there with its canLeave answer, so an area
 * added here that can hold unfinished work needs that controller too.
 */
function WorkingArea({
  screen,
  area,
  search,
  query,
}: {
  screen: StaffScreenController;
  area: StaffWorkingArea;
  search: string;
  query: string;
}) {
  // The three editors share this way out: saving or deleting ends in screen.manage(), not in the
  // queue that was open before.
  const done = () => screen.manage();
  switch (area.kind) {
    case 'write':
      return (
        <EditorScreen
          key="staff-new-post"
          post={null}
          inline
          onDeleted={done}
          controller={screen.inline}
        />
      );
    // The key carries the item's id, so opening another item mounts a new editor instead of
    // handing a new postId to one that still holds the previous item's input.
    case 'ownEditor':
      return (
        <InlineOwnEditor
          key={`own-${area.item.id}`}
          postId={area.item.id}
          controller={screen.inline}
          onDone={done}
        />
      );
    // Kind, id and purpose are all in the key. Item 7 opened for editing ends in "7-edit" and for
    // deletion in "7-delete", so switching between the two remounts the editor, as does an item of
    // another kind with the same id.
    case 'adminEditor':
      return (
        <AdminContentEditorView
          key={`admin-${area.item.kind}-${area.item.id}-${area.deleting ? 'delete' : 'edit'}`}
          kind={area.item.kind}
          id={area.item.id}
          deleting={area.deleting}
          embedded
          onDone={done}
          controller={screen.inline}
        />
      );
    // The text being typed (search) and the applied one (query) travel separately. onApply passes
    // no text, so the controller applies what setSearch last stored.
    case 'list':
      return (
        <StaffContentList
          kind={area.contentKind}
          query={query}
          search={search}
          onSearch={(text) => screen.setSearch(text)}
          onApply={() => screen.applySearch()}
          onOpen={(item, deleting) => screen.editInline(item, deleting)}
        />
      );
    case 'publicationPanel':
      return (
        <PublicationReviewPanel
          key={`inline-review-${area.contentKind}`}
          kind={area.contentKind}
          controller={screen.inline}
        />
      );
    // The panel uses its kind inside the factory it gives to usePage, so the key gives each queue
    // a fresh mount and with it a page controller built for that queue.
    case 'domainPanel':
      return (
        <DomainSubmissionReviewPanel
          key={`inline-review-${area.queue}`}
          kind={area.queue}
          controller={screen.inline}
        />
      );
  }
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  back: { flexDirection: 'row' },
  area: { flex: 1 },
});
