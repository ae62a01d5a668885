// Stories of the post editor against a fresh stand-in server over HTTPS: the local draft and its
// autosave, the save with its media and submission, unconfirmed results and their
// reconciliation, a new post's post deleted elsewhere, the store failing, and the app and the
// session moving under a running save.
import {
  attachPostMedia,
  postBySlug,
  postImageUploads,
} from '../../../devserver/routes/post_editor';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import { SUBMIT_UNCONFIRMED_MESSAGE } from '../../core/repository/HalvoRepository';
import { settle } from '../../testing/fakeSession';
import { standInServer } from '../../testing/standInServer';
import { jpegBytes } from '../../testing/imageBytes';
import { editorWorld, type EditorWorld } from '../../testing/postEditorWorld';
import { PICK_FOREGROUND_WAIT_MS } from '../media';

import { EditorFailures, EditorTexts } from './editorTexts';
import type { PostEditorController } from './PostEditorController';
import { SelectedPostMedia } from './SelectedPostMedia';

/**
 * The stories use this server in three ways: requests shows what was really sent, faults scripts a
 * bad or late answer for a path, and state holds the posts the server has.
 */
const server = standInServer();
let world: EditorWorld;

// A new world per test gives each story its own dialogs, notices, timers and device store. The
// request limits of 400 are short so that an answer held for 1500 ms outlasts them and the save
// ends without a confirmed result.
beforeEach(() => {
  world = editorWorld(server, { requestLimits: { head: 400, body: 400 } });
});
afterEach(() => world.close());

// A fresh copy each time: the editor zero-fills what it drops.
const mp4 = () =>
  Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 1]);

/**
 * Fills the form through the same calls the screen makes, so each field and then the category
 * counts as an edit. Category 1 is the default because it leaves the audience public; category 3
 * forces it to members.
 */
function write(editor: PostEditorController, fields: Record<string, string>, category = 1) {
  for (const [key, value] of Object.entries(fields)) editor.setField(key as never, value);
  editor.chooseCategory(category);
}

/**
 * The spaces around the title are deliberate: drafts, questions and uploads are later expected to
 * show "Belajar menulis", which proves the trimming.
 */
const filled = { title: ' Belajar menulis ', summary: 'Ringkasan singkat', body: 'Isi tulisan' };

/**
 * The path must match exactly, so a count for my/posts covers creations and leaves out calls such
 * as my/posts/7/image.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path).length;

/** Waits until the condition holds (the server is in this process). */
async function until(condition: () => boolean): Promise<void> {
  // Polls every 5 ms on real time, apart from the editor's own timers, which the world holds until
  // a test fires them. The loop has no bound of its own, so a condition that never holds ends with
  // the test's time limit.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The seed key leads to a slug and the slug to the server's live post. The post must still exist,
 * so tests that check a deletion call postBySlug themselves and expect null.
 */
const seededPost = (key: keyof typeof SEED_POSTS) =>
  postBySlug(server.state, SEED_POSTS[key].slug)!;

describe('the local draft', () => {
  it('autosaves a new post under "new", keeps that key after the first save and names the post', async () => {
    const account = await world.signIn('alumni');
    const editor = await world.open();
    expect([editor.state.ready, editor.state.statusText]).toEqual([true, EditorTexts.draftPrivate]);
    write(editor, { ...filled, source_url: '  ' });
    // Four field edits and one category choice leave a single timer of 600 waiting, so a new edit
    // replaces the earlier timer instead of adding one.
    expect(world.timers.waiting).toEqual([600]);
    await world.timers.fireAll();
    // The exact comparison also proves that server_post_id and revision_id are absent: a new post
    // has neither, and draftRecord leaves them out when they are null. The blank source_url is
    // stored as null.
    expect(world.storedDraft(account.id)).toEqual({
      title: 'Belajar menulis',
      summary: 'Ringkasan singkat',
      body: 'Isi tulisan',
      source_url: null,
      deadline: null,
      organization: null,
      location: null,
      application_url: null,
      category_id: 1,
      visibility: 'public',
      revision_state: 'draft',
      server_result_uncertain: false,
    });

    await editor.save();
    const id = editor.state.id!;
    expect(requestsTo('POST', 'my/posts')).toBe(1);
    // A confirmed save removes the draft, since the server now holds the same content. A draft
    // left behind would be restored at the next opening.
    expect(world.storedDraft(account.id)).toBeNull();
    expect(world.notices).toEqual([EditorTexts.savedToServer]);

    // The second save goes to the post the first one made, with its revision.
    editor.setField('body', 'Isi yang diperbaiki');
    // The editor now has a post id, yet the draft is still read back under the key for new posts.
    // It must therefore name its post, or a reopened editor would create a second one.
    await world.timers.fireAll();
    expect(world.storedDraft(account.id)).toMatchObject({
      server_post_id: id,
      revision_id: editor.state.currentRevisionId,
    });
    await editor.save();
    expect([requestsTo('POST', 'my/posts'), requestsTo('PUT', `my/posts/${id}`)]).toEqual([1, 1]);
  });

  it('restores a new-post draft with its ids, and of an opened post only its form', async () => {
    const account = await world.signIn('alumni');
    const draf = seededPost('draf');
    // Both stored drafts name the revision the opened post is on, so the lookup restores them
    // without a question and no dialog answer is scripted.
    const revisionId = draf.revisions[0]!.id;
    const stored = {
      title: 'Judul lokal',
      summary: 'Ringkasan lokal',
      body: 'Isi lokal',
      category_id: null,
      visibility: 'members',
      revision_id: revisionId,
      server_post_id: 99,
      revision_state: 'changes_requested',
      server_result_uncertain: 'true',
    };
    world.device.values.set(`draft_${account.id}_new`, JSON.stringify(stored));
    world.device.values.set(`draft_${account.id}_${draf.id}`, JSON.stringify(stored));

    const fresh = await world.open();
    // The category is read with number, which turns the stored null into 0, while the ids go
    // through optionalInt and would become null. The text "true" for the flag is not the value
    // true, so the editor is not held back.
    expect(fresh.state).toMatchObject({
      statusText: EditorTexts.draftRestored,
      id: 99,
      currentRevisionId: revisionId,
      revisionState: 'changes_requested',
      categoryId: 0,
      visibility: 'members',
      // Only the JSON value true marks a result unconfirmed.
      serverResultUncertain: false,
    });
    // For an opened post withDraft returns before it reads the ids and the state. The stored 99
    // and changes_requested are ignored, and only texts, category and audience come from the
    // draft.
    const opened = await world.open(await world.ownPost(draf.id));
    expect(opened.state).toMatchObject({
      fields: expect.objectContaining({ title: 'Judul lokal' }),
      id: draf.id,
      revisionState: 'draft',
    });
  });

  it('finds the draft of a post under review but shows the revision under review', async () => {
    const account = await world.signIn('alumni');
    const waiting = seededPost('menunggu');
    world.device.values.set(`draft_${account.id}_${waiting.id}`, '{"title":"Lokal"}');
    const editor = await world.open(await world.ownPost(waiting.id));
    expect([editor.state.statusText, editor.state.fields.title]).toEqual([
      EditorTexts.draftRestored,
      SEED_POSTS.menunggu.title,
    ]);
    // A post in pending_review is not editable, so this edit must leave no trace: no autosave
    // timer starts, and the stored draft stays the same character for character.
    editor.setField('title', 'Diubah');
    expect(world.timers.waiting).toEqual([]);
    expect(world.device.values.get(`draft_${account.id}_${waiting.id}`)).toBe('{"title":"Lokal"}');
  });

  it('waits for an account that may write before it looks the draft up', async () => {
    // With nobody signed in there is no owner for a draft key, so the lookup has to wait. The
    // sign-in then starts it, and ownerId records the account it ran for.
    const editor = await world.open();
    expect(editor.state.ready).toBe(false);
    await world.signIn('alumni');
    await settle();
    expect([editor.state.ready, editor.state.ownerId]).toEqual([true, world.session.account!.id]);
  });
});

describe('a draft made on an older revision', () => {
  /** A draft of the post at its first revision, then the post moved on on the server. */
  async function movedOn() {
    const account = await world.signIn('alumni');
    const post = seededPost('karier');
    const old = post.revisions[0]!.id;
    world.device.values.set(
      `draft_${account.id}_${post.id}`,
      JSON.stringify({
        title: 'Versi lokal',
        summary: 'S',
        body: 'B',
        category_id: 1,
        revision_id: old,
      }),
    );
    // This save goes straight through the API and past the editor, as one from another device
    // would. The server moves to a newer revision while the stored draft still names the old one,
    // which is what raises the restore question.
    await world.api.request('PUT', `my/posts/${post.id}`, {
      body: { title: 'Versi server', summary: 'S', body: 'B', category_id: 1, revision_id: old },
    });
    return { account, post, old };
  }

  it('is restored only when the member chooses it, and its save then meets the conflict', async () => {
    const { account, post, old } = await movedOn();
    // Answers are queued before the step that asks, because opening the editor already runs the
    // lookup and waits for the dialog.
    world.dialogs.answerNext(true);
    const editor = await world.open(await world.ownPost(post.id));
    expect(world.dialogs.kinds).toEqual(['restoreDraft']);
    expect([editor.state.fields.title, editor.state.currentRevisionId]).toEqual([
      'Versi lokal',
      old,
    ]);

    // The save sends the old revision id and the server does not accept it. Unlike a 422 refusal,
    // this conflict counts as unconfirmed: the form is held back and the flag is written to the
    // draft, so it survives a restart.
    await editor.save();
    expect(editor.state.serverResultUncertain).toBe(true);
    expect(editor.state.statusText).toBe(EditorTexts.unconfirmed);
    expect(world.storedDraft(account.id, post.id)).toMatchObject({
      revision_id: old,
      server_result_uncertain: true,
    });
    // The newer revision on the server was not overwritten.
    expect((await world.ownPost(post.id)).revision.title).toBe('Versi server');

    // Agreeing to the reconciliation replaces the local texts with the server's revision, clears
    // the flag and removes the draft. Afterwards no trace of "Versi lokal" is left on the device.
    world.dialogs.answerNext(true);
    await editor.reconcileUncertain();
    expect(editor.state).toMatchObject({
      serverResultUncertain: false,
      statusText: EditorTexts.serverLoaded,
      fields: expect.objectContaining({ title: 'Versi server' }),
    });
    expect(world.storedDraft(account.id, post.id)).toBeNull();
  });

  /** An editor of the moved-on post, its draft lookup held at the restore question. */
  async function askingToRestore() {
    const { post } = await movedOn();
    // The automatic lookup is switched off so that the test starts it itself and keeps its
    // promise. The dialog is then held open, which lets a test change the app's lifecycle between
    // question and answer.
    const editor = await world.open(await world.ownPost(post.id), { restore: false });
    world.dialogs.holdNext = true;
    const restoring = editor.restore();
    await until(() => world.dialogs.asked.length === 1);
    return { editor, restoring };
  }

  /** Waits a bounded number of turns for the form, so a lookup that never runs fails the test. */
  async function readyWithin(editor: PostEditorController) {
    for (let turn = 0; turn < 100 && !editor.state.ready; turn++) await settle();
    expect(editor.state.ready).toBe(true);
  }

  it('is asked again on the return when the app was briefly inactive while asking', async () => {
    const { editor, restoring } = await askingToRestore();
    // The notification shade, say: the answer given meanwhile no longer counts.
    world.lifecycle.emit('inactive');
    world.dialogs.answer(true);
    await restoring;
    // The yes given while the app was inactive is not applied: the form stays unready and nothing
    // is restored. The editor is not hidden either, so the lookup can run again.
    expect(editor.state).toMatchObject({ ready: false, hidden: false });

    // The second answer has to be queued before the return, because resumed itself starts the new
    // lookup and its question.
    world.dialogs.answerNext(true);
    world.lifecycle.emit('resumed');
    await readyWithin(editor);
    expect(world.dialogs.kinds).toEqual(['restoreDraft', 'restoreDraft']);
    expect(editor.state.fields.title).toBe('Versi lokal');
  });

  it('is asked again at once when the app came back before the question was answered', async () => {
    const { editor, restoring } = await askingToRestore();
    world.lifecycle.emit('inactive');
    world.lifecycle.emit('resumed');
    // Order matters: answerNext prepares the reply to the second question, then answer ends the
    // held first one. The second question follows at once, since the app is already in front when
    // the first lookup finds itself outdated.
    world.dialogs.answerNext(true);
    world.dialogs.answer(true);
    await restoring;
    await readyWithin(editor);
    expect(world.dialogs.kinds).toEqual(['restoreDraft', 'restoreDraft']);
  });

  it('is dropped when the member keeps the server version', async () => {
    const { account, post } = await movedOn();
    // Answering no is a decision about the draft as well: the form keeps the server's revision and
    // the draft is deleted, so the next opening does not ask again.
    world.dialogs.answerNext(false);
    const editor = await world.open(await world.ownPost(post.id));
    expect([editor.state.fields.title, editor.state.statusText]).toEqual([
      'Versi server',
      EditorTexts.serverKept,
    ]);
    expect(world.storedDraft(account.id, post.id)).toBeNull();
  });
});

describe('unconfirmed results', () => {
  it('after a first save that timed out: one POST, the flag stored, every send held back', async () => {
    const account = await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    world.pick = [new SelectedPostMedia('foto.jpg', jpegBytes({ width: 40, height: 30 }))];
    await editor.selectMedia();
    // Keeps a reference to the picked image, because the state drops it during the save and the
    // test still has to look at its bytes.
    const picked = editor.state.pickedImage!;
    // The POST reaches the server, but its answer is held for 1500 ms, past the request limit. The
    // fault applies to one POST, so an automatic repeat would go through and show up in the count.
    server.faults.set('my/posts', { kind: 'holdAnswer', ms: 1_500 }, { times: 1, method: 'POST' });

    await editor.save();
    expect(requestsTo('POST', 'my/posts')).toBe(1);
    // Without an answer the editor does not know the id of a post the server may have made, so id
    // stays null. The picked image is let go as well, and its bytes are overwritten with zeros.
    expect(editor.state).toMatchObject({
      serverResultUncertain: true,
      id: null,
      pickedImage: null,
      statusText: EditorTexts.unconfirmed,
    });
    expect(picked.bytes.every((b) => b === 0)).toBe(true);
    const stored = world.storedDraft(account.id)!;
    expect(stored.server_result_uncertain).toBe(true);
    expect('server_post_id' in stored).toBe(false);

    // While the result is uncertain, submitting, picking and typing all return without effect. No
    // question is asked and the count stays at one POST; a second one could create the post twice.
    await editor.save(true);
    await editor.selectMedia();
    editor.setField('title', 'Tidak berubah');
    expect(world.dialogs.asked).toEqual([]);
    expect(requestsTo('POST', 'my/posts')).toBe(1);

    // Reopened, the editor is still held back, until the member starts over.
    editor.dispose();
    const again = await world.open();
    // The flag comes from the stored draft, so disposing the first editor and opening another does
    // not lift the hold.
    expect(again.state.serverResultUncertain).toBe(true);
    world.dialogs.answerNext(true);
    await again.reconcileUncertain();
    const question = world.dialogs.asked[0]!;
    // The draft names no server post, so the question offers no server version to load. Its text
    // carries the local title on a line of its own, and agreeing empties the form.
    expect(question).toMatchObject({ kind: 'reconcile', withServerPost: false });
    expect(question.kind === 'reconcile' && question.text).toContain('\nBelajar menulis\n');
    expect(again.state).toMatchObject({
      serverResultUncertain: false,
      id: null,
      categoryId: null,
      statusText: EditorTexts.startedOver,
      fields: expect.objectContaining({ title: '' }),
    });
    expect(world.storedDraft(account.id)).toBeNull();
  });

  it('lets a new post start over when the post its draft names is gone from the server', async () => {
    const account = await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    await editor.save();
    const id = editor.state.id!;
    editor.setField('title', 'Judul kedua');
    // The first save succeeded, so this one is a PUT to a known post. A 503 does not tell whether
    // the change was stored, and the result therefore counts as unconfirmed, with the post's id
    // kept in the draft.
    server.faults.set(
      `my/posts/${id}`,
      { kind: 'status', status: 503 },
      { times: 1, method: 'PUT' },
    );
    await editor.save();
    expect(world.storedDraft(account.id)).toMatchObject({
      server_post_id: id,
      server_result_uncertain: true,
    });
    // Deleted elsewhere: on the website, another device, or by an administrator.
    expect((await world.api.request('DELETE', `my/posts/${id}`)).data).toMatchObject({ id });

    world.dialogs.answerNext(true);
    await editor.reconcileUncertain();
    // The draft names a post, but looking it up finds nothing. The question therefore comes
    // without a server version, and the missing post is not reported as an error, so the member
    // can start over.
    expect(world.dialogs.asked[0]).toMatchObject({ kind: 'reconcile', withServerPost: false });
    expect(editor.state).toMatchObject({
      error: null,
      serverResultUncertain: false,
      id: null,
      statusText: EditorTexts.startedOver,
    });
    expect(world.storedDraft(account.id)).toBeNull();
  });

  // Both rows answer with status 200 but contradict what was sent, so a success status alone is
  // not enough. The editor must also compare the revision and the state it gets back.
  it.each([
    ['an image answer bound to another revision', 'image', EditorFailures.mediaUnbound],
    ['a submit answer in another state than sent', 'submit', SUBMIT_UNCONFIRMED_MESSAGE],
  ] as const)('after %s', async (_, where, message) => {
    const account = await world.signIn('alumni');
    const draf = seededPost('draf');
    const revision = draf.revisions[0]!;
    // Submitting needs an image, so the post gets a cover first. Without it the submit row would
    // stop at the local check and never reach the scripted answer.
    attachPostMedia(server.state, draf.id, revision.id, { cover_url: '/api/v1/posts/9/image/1' });
    const editor = await world.open(await world.ownPost(draf.id));
    // For the image row the revision id is one higher than the saved one; for the submit row the
    // id is right but the state is still draft instead of one that follows a submission.
    const answer = {
      data: {
        id: draf.id,
        status: 'draft',
        revision: { ...revision, id: revision.id + (where === 'image' ? 1 : 0), state: 'draft' },
      },
    };
    server.faults.set(`my/posts/${draf.id}/${where}`, {
      kind: 'status',
      status: 200,
      body: answer,
    });
    if (where === 'image') {
      world.pick = [new SelectedPostMedia('foto.jpg', jpegBytes({ width: 40, height: 30 }))];
      await editor.selectMedia();
    }
    world.dialogs.answerNext(true);
    await editor.save(where === 'submit');
    // Status 0 marks a failure the editor found itself, since the server's status was 200. The
    // draft keeps the flag, and the lists are not refreshed because nothing was confirmed.
    expect(editor.state.error).toMatchObject({ status: 0, message });
    expect(editor.state.serverResultUncertain).toBe(true);
    expect(world.storedDraft(account.id, draf.id)).toMatchObject({ server_result_uncertain: true });
    expect(world.invalidations).toEqual([]);
  });

  it('a refusal of the server leaves the form editable and the save repeatable', async () => {
    await world.signIn('alumni');
    const editor = await world.open();
    // The bad address makes the server answer 422, a clear refusal: nothing was stored, so the
    // result is known. That is why the field can be corrected and the same save sent again, which
    // also clears the error.
    write(editor, { ...filled, source_url: 'bukan alamat' });
    await editor.save();
    expect([editor.state.error, editor.state.serverResultUncertain]).toEqual([
      expect.objectContaining({ status: 422 }),
      false,
    ]);
    editor.setField('source_url', 'https://contoh.test/a');
    await editor.save();
    expect([editor.state.error, editor.state.statusText]).toEqual([
      null,
      EditorTexts.savedToServer,
    ]);
  });
});

describe('a new post whose post is gone from the server', () => {
  // Each row is one way to learn that the post is gone. The deletion asks first, so its answer is
  // queued; the save without submission asks nothing.
  it.each([
    ['a save', (editor: PostEditorController) => editor.save()],
    [
      'a deletion',
      (editor: PostEditorController) => {
        world.dialogs.answerNext(true);
        return editor.delete();
      },
    ],
  ])('after %s answered 404, the next opening saves a new post', async (_, act) => {
    const account = await world.signIn('alumni');
    const first = await world.open();
    write(first, filled);
    await first.save();
    const gone = first.state.id!;
    first.setField('title', 'Judul kedua');
    // No autosave timer has been fired here, so it is leaving the page that writes the draft, with
    // the second title and the id of the saved post.
    await first.back();
    expect(world.storedDraft(account.id)).toMatchObject({ server_post_id: gone });
    // Deleted elsewhere: on the website, another device, or by an administrator.
    await world.api.request('DELETE', `my/posts/${gone}`);

    const editor = await world.open();
    world.pick = [new SelectedPostMedia('foto.jpg', jpegBytes({ width: 40, height: 30 }))];
    await editor.selectMedia();
    await act(editor);
    // The 404 is a definite answer, so the editor is not held back. It lets go of the ids and
    // saved media of the missing post but keeps the texts and the picked image, which the member
    // could not get back otherwise.
    expect(editor.state).toMatchObject({
      error: expect.objectContaining({ status: 404 }),
      serverResultUncertain: false,
      id: null,
      currentRevisionId: null,
      coverUrl: '',
      fields: expect.objectContaining({ title: 'Judul kedua' }),
      pickedImage: expect.objectContaining({ name: 'foto.jpg' }),
    });
    // The stored draft must lose the ids too. If it kept them, the next opening would send its
    // save to the missing post and get 404 again.
    const stored = world.storedDraft(account.id)!;
    expect([stored.title, 'server_post_id' in stored, 'revision_id' in stored]).toEqual([
      'Judul kedua',
      false,
      false,
    ]);

    editor.dispose();
    const again = await world.open();
    await again.save();
    expect(again.state.error).toBeNull();
    // One POST is from the first editor and one from the reopened one, which proves that the last
    // save created a post and did not update the old one.
    expect(requestsTo('POST', 'my/posts')).toBe(2);
    expect(again.state.id).not.toBe(gone);
    expect((await world.ownPost(again.state.id!)).revision.title).toBe('Judul kedua');
  });
});

describe('submitting', () => {
  it('binds the picked image, then the video, to the saved revision and submits it', async () => {
    await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    // The world hands both files over in one pick, and the editor sorts them into one image and
    // one video. The image's name is awkward on purpose, to show how it is cleaned for the upload.
    world.pick = [
      new SelectedPostMedia('Poster (1).JPG', jpegBytes({ width: 64, height: 48 })),
      new SelectedPostMedia('klip.mp4', mp4()),
    ];
    await editor.selectMedia();
    const { pickedImage, pickedVideo } = editor.state;
    world.dialogs.answerNext(true);
    await editor.save(true);

    const id = editor.state.id!;
    const revision = editor.state.currentRevisionId!;
    // The slash at the end of the prefix leaves out the POST that created the post, so the list
    // holds just the calls made on it, in the order sent.
    const uploads = server.requests
      .filter((r) => r.method === 'POST' && r.path.startsWith(`my/posts/${id}/`))
      .map((r) => r.path);
    // The submission comes last because a revision under review is no longer editable; media must
    // be attached before that.
    expect(uploads).toEqual([
      `my/posts/${id}/image`,
      `my/posts/${id}/video`,
      `my/posts/${id}/submit`,
    ]);
    // The upload names the saved revision. In the file name the space and both brackets become
    // underscores and the ending is lowercased, so "Poster (1).JPG" turns into "Poster__1_.jpg".
    // The alternative text is the trimmed title.
    expect(postImageUploads(server.state)).toMatchObject([
      { postId: id, revisionId: revision, fileName: 'Poster__1_.jpg', coverAlt: 'Belajar menulis' },
    ]);
    expect(editor.state).toMatchObject({
      revisionState: 'pending_review',
      coverUrl: `/api/v1/posts/${id}/image/1`,
      savedVideoUrl: `/api/v1/posts/${id}/video/1`,
      pickedImage: null,
      pickedVideo: null,
      serverResultUncertain: false,
      statusText: EditorTexts.submitted,
    });
    // Both files are overwritten with zeros once they are uploaded; the references were taken
    // before the save because the state no longer holds them.
    for (const picked of [pickedImage!, pickedVideo!])
      expect(picked.bytes.every((b) => b === 0)).toBe(true);
    expect(world.invalidations).toEqual(['ownPosts']);
  });

  it('stops before sending without an image, and sends a job vacancy without one', async () => {
    await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    await editor.save(true);
    expect(editor.state.error).toMatchObject({
      status: 422,
      message: EditorFailures.imageBeforeSubmit,
    });
    // The 422 was made by the editor itself: no request under my/posts left the device, so no
    // half-finished post exists on the server.
    expect(server.requests.filter((r) => r.path.startsWith('my/posts'))).toEqual([]);

    editor.chooseCategory(3);
    world.dialogs.answerNext(true);
    await editor.save(true);
    expect(world.dialogs.asked).toEqual([{ kind: 'submit', publisher: false }]);
    // The form started as public, but category 3 requires verification, so editorPayload sends
    // members and the state takes that audience over after the save.
    expect([editor.state.revisionState, editor.state.visibility]).toEqual([
      'pending_review',
      'members',
    ]);
    expect(world.notices).toEqual([EditorTexts.submitted]);
  });

  it('publishes at once for an administrator', async () => {
    await world.signIn('admin');
    const editor = await world.open();
    // Category 3 needs no image, which keeps the story to the one difference: an administrator is
    // asked as a publisher, and the post ends as published without a review.
    write(editor, filled, 3);
    world.dialogs.answerNext(true);
    await editor.save(true);
    expect(world.dialogs.asked).toEqual([{ kind: 'submit', publisher: true }]);
    expect([editor.state.revisionState, world.notices]).toEqual([
      'published',
      [EditorTexts.published],
    ]);
  });

  it('sends nothing when the member cancels the confirmation', async () => {
    await world.signIn('alumni');
    const draf = seededPost('draf');
    const editor = await world.open(await world.ownPost(draf.id));
    world.dialogs.answerNext(false);
    await editor.save(true);
    // The question comes before the save that precedes a submission, so cancelling leaves the
    // server untouched. The editor must also end its operation, or busy would block the form.
    expect([editor.state.busy, requestsTo('PUT', `my/posts/${draf.id}`)]).toEqual([false, 0]);
  });
});

describe('deleting', () => {
  it.each([
    // The seeded post has an image, so its media are still being cleaned up.
    ['removes the post and both of its drafts', false, EditorTexts.deletedCleanupPending],
    [
      'adds a sentence when the drafts cannot be removed',
      true,
      EditorTexts.deletedCleanupPending + EditorTexts.draftNotCleared,
    ],
  ])('%s', async (_, failing, notice) => {
    const account = await world.signIn('alumni');
    const draf = seededPost('draf');
    // The draft's title has spaces around it, and the question later shows it trimmed. That also
    // proves the question uses the title in the form and not the one on the server.
    world.device.values.set(
      `draft_${account.id}_${draf.id}`,
      JSON.stringify({ title: ' Judul lokal ', revision_id: draf.revisions[0]!.id }),
    );
    // A draft under the key for new posts can name the same server post, as after a first save. It
    // has to go too, or it would bring back a post that no longer exists.
    world.device.values.set(`draft_${account.id}_new`, JSON.stringify({ server_post_id: draf.id }));
    const editor = await world.open(await world.ownPost(draf.id));
    if (failing) world.device.fail('delete', () => true);
    world.dialogs.answerNext(true);
    await editor.delete();
    expect(world.dialogs.asked).toEqual([{ kind: 'delete', title: 'Judul lokal' }]);
    expect(postBySlug(server.state, SEED_POSTS.draf.slug)).toBeNull();
    // A failing store does not undo the deletion: the server has already removed the post. The
    // editor still gives one notice, refreshes the lists and closes once.
    expect([world.notices, world.invalidations, world.closed]).toEqual([
      [notice],
      ['deletedPost'],
      1,
    ]);
    if (!failing) expect(world.device.values.size).toBe(0);
  });

  it('sends one deletion when two were confirmed before the first one ran', async () => {
    const account = await world.signIn('alumni');
    const draf = seededPost('draf');
    const editor = await world.open(await world.ownPost(draf.id));
    // Two answers are queued because both calls reach the question before either deletion runs.
    // The second must notice after its yes that the first is under way; otherwise there would be
    // two requests, two notices and two closings.
    world.dialogs.answerNext(true, true);
    await Promise.all([editor.delete(), editor.delete()]);
    expect(requestsTo('DELETE', `my/posts/${draf.id}`)).toBe(1);
    expect([world.notices, world.closed]).toEqual([[EditorTexts.deletedCleanupPending], 1]);
    expect(world.storedDraft(account.id, draf.id)).toBeNull();
  });

  it('keeps the post when the member cancels, and calls back instead of closing when inline', async () => {
    await world.signIn('alumni');
    const draf = seededPost('draf');
    const editor = await world.open(await world.ownPost(draf.id), { inline: true });
    // No answer is queued for this first call, and the dialog then counts as cancelled, so the
    // post is still there.
    await editor.delete();
    expect(postBySlug(server.state, SEED_POSTS.draf.slug)).not.toBeNull();
    world.dialogs.answerNext(true);
    await editor.delete();
    // The editor embedded in a host has no page of its own to close, so the deletion reports
    // through the callback and leaves close alone.
    expect([world.deleted, world.closed]).toEqual([1, 0]);
  });
});

describe('when the store fails', () => {
  it('cannot be read: the editor works, without autosaving what is typed', async () => {
    world.device.fail('read', () => true);
    await world.signIn('alumni');
    const editor = await world.open();
    expect([editor.state.ready, editor.state.statusText]).toEqual([
      true,
      EditorTexts.storeUnavailable,
    ]);
    expect(editor.state.error).not.toBeNull();
    // Typing starts no timer because the lookup failed: a draft may exist that could not be read,
    // and an autosave would overwrite it.
    editor.setField('title', 'x');
    expect(world.timers.waiting).toEqual([]);
  });

  it('cannot be written before sending: nothing is sent', async () => {
    world.device.fail('write', () => true);
    await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    await editor.save();
    // The draft with its flag has to be on the device before the request leaves. Otherwise a save
    // cut off midway would leave nothing to show that the server may hold the post. The write
    // fails here, so the editor stops with a 422 of its own and the result stays certain.
    expect(editor.state).toMatchObject({
      error: expect.objectContaining({ status: 422, message: EditorFailures.localDraftFirst }),
      serverResultUncertain: false,
      statusText: EditorTexts.draftWriteFailed,
    });
    expect(requestsTo('POST', 'my/posts')).toBe(0);
  });

  it('cannot remove the draft after a confirmed save: success, the draft written again as confirmed', async () => {
    const account = await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    // Only removal fails, so the draft written before sending stays on the device while the server
    // confirms the save.
    world.device.fail('delete', () => true);
    await editor.save();
    expect(world.notices).toEqual([EditorTexts.savedToServer + EditorTexts.draftNotCleared]);
    expect(editor.state).toMatchObject({
      error: null,
      serverResultUncertain: false,
      statusText: EditorTexts.savedToServer,
    });
    const saved = editor.state.id;
    // That earlier draft was marked uncertain. Since it cannot be deleted, it is written again
    // with the post's id and the flag off; without this step the next opening would hold the
    // editor back after a successful save.
    expect(world.storedDraft(account.id)).toMatchObject({
      server_post_id: saved,
      server_result_uncertain: false,
    });
    // Reopened, the editor is not held as unconfirmed.
    const again = await world.open();
    expect(again.state).toMatchObject({ ready: true, serverResultUncertain: false, id: saved });
  });

  it('cannot be written on leaving: asks first when something would be lost', async () => {
    await world.signIn('alumni');
    world.device.fail('write', () => true);
    const untouched = await world.open(null, { inline: true });
    // Nothing was typed, so there is nothing to lose and no question is asked, even though the
    // store cannot be written.
    expect(await untouched.leaveGuard()).toBe(true);
    untouched.dispose();

    const typed = await world.open(null, { inline: true });
    typed.setField('title', 'Belum tersimpan');
    // This no answers the question that canLeave raises through the registered guard. The back
    // call after it has no queued answer, which also counts as staying, so two questions are
    // listed and the page is still open.
    world.dialogs.answerNext(false);
    expect(await world.link.canLeave()).toBe(false);
    await typed.back();
    expect([world.dialogs.kinds, world.closed]).toEqual([
      ['leaveWithoutDraft', 'leaveWithoutDraft'],
      0,
    ]);
    world.dialogs.answerNext(true);
    await typed.back();
    // allowPop has to be set for the screen to let itself be closed, so both are checked together.
    expect([typed.state.allowPop, world.closed]).toEqual([true, 1]);
  });
});

describe('moving under a running save', () => {
  it('an account change drops the save, hides the editor and keeps the flag in the draft', async () => {
    const account = await world.signIn('alumni');
    const editor = await world.open();
    write(editor, filled);
    server.faults.set('my/posts', { kind: 'holdAnswer', ms: 1_500 }, { times: 1, method: 'POST' });
    const saving = editor.save();
    // Waits until the server has the POST, so the account changes while the answer is still held
    // and the draft already carries its flag.
    await until(() => requestsTo('POST', 'my/posts') === 1);
    await world.signIn('dosen');
    // Checked before the save settles: the account change itself hides the editor and ends the
    // operation, without waiting for the network.
    expect([editor.state.hidden, editor.state.busy]).toEqual([true, false]);
    await saving;
    // When the old save ends, its guard no longer holds, so it sets no id and gives no notice. The
    // draft stays under the first account's key, where that member finds the unconfirmed save
    // again.
    expect([editor.state.id, editor.state.serverResultUncertain]).toEqual([null, true]);
    expect(world.storedDraft(account.id)).toMatchObject({ server_result_uncertain: true });
    expect(world.notices).toEqual([]);
  });

  it('going to the background hides the editor; a short inactive state only drops picks and the timer', async () => {
    await world.signIn('alumni');
    const editor = await world.open();
    world.pick = [new SelectedPostMedia('klip.mp4', mp4())];
    await editor.selectMedia();
    const video = editor.state.pickedVideo!;
    editor.setField('title', 'Sebentar');
    // The edit above left an autosave timer waiting. Inactive cancels it and wipes the picked
    // video, but the form stays on screen.
    world.lifecycle.emit('inactive');
    expect([editor.state.hidden, editor.state.pickedVideo, world.timers.waiting]).toEqual([
      false,
      null,
      [],
    ]);
    expect(video.bytes.every((b) => b === 0)).toBe(true);
    world.lifecycle.emit('resumed');
    // Hidden is the real move to the background. Coming back does not undo it: the editor stays
    // hidden until the post is opened again.
    world.lifecycle.emit('hidden');
    world.lifecycle.emit('resumed');
    expect(editor.state.hidden).toBe(true);
  });

  it('a sealing lock hides the editor and lets its pick go; the draft stays on the device', async () => {
    const account = await world.signIn('alumni');
    const editor = await world.open();
    world.pick = [new SelectedPostMedia('klip.mp4', mp4())];
    await editor.selectMedia();
    const video = editor.state.pickedVideo!;
    editor.setField('title', 'Sebelum terkunci');
    // The draft is written by hand before the lock, because the lock cancels the waiting autosave
    // and the title would not reach the device.
    await editor.persist();
    world.lock.set('locked');
    expect([editor.state.hidden, editor.state.pickedVideo, world.timers.waiting]).toEqual([
      true,
      null,
      [],
    ]);
    expect(video.bytes.every((b) => b === 0)).toBe(true);
    expect(world.storedDraft(account.id)).toMatchObject({ title: 'Sebelum terkunci' });
  });

  describe('a pick that the picker hands back before the app is in front again', () => {
    /** The picker answers (a clip by default) while the app is still away; the pick waits. */
    async function pickedWhileAway(answer?: () => SelectedPostMedia[]) {
      await world.signIn('alumni');
      const editor = await world.open();
      const clip = new SelectedPostMedia('klip.mp4', mp4());
      // The app is paused inside the picker call and no resumed follows, so the files arrive while
      // the editor still counts as away.
      world.pick = async () => {
        world.lifecycle.emit('paused');
        return answer ? answer() : [clip];
      };
      const picking = editor.selectMedia();
      // The wait timer shows that the picker has answered and that selectMedia is now waiting for
      // the app's return. Continuing earlier would test the picker and not the wait.
      await until(() => world.timers.waiting.includes(PICK_FOREGROUND_WAIT_MS));
      return { editor, clip, picking };
    }

    it('is kept once the app is back', async () => {
      const { editor, picking } = await pickedWhileAway();
      world.lifecycle.emit('resumed');
      await picking;
      expect([editor.state.hidden, editor.state.pickedVideo?.name, editor.state.picking]).toEqual([
        false,
        'klip.mp4',
        false,
      ]);
    });

    it("tells the picker's refusal once the app is back", async () => {
      const refusal = new Error('Pilih paling banyak dua berkas.');
      const { editor, picking } = await pickedWhileAway(() => {
        throw refusal;
      });
      world.lifecycle.emit('resumed');
      await picking;
      // The refusal is shown as the picker gave it, and the operation ends, so the member can pick
      // again.
      expect([editor.state.error, editor.state.hidden, editor.state.busy]).toEqual([
        refusal,
        false,
        false,
      ]);
    });

    it('is dropped and wiped when the app stays away past the wait', async () => {
      const { editor, clip, picking } = await pickedWhileAway();
      // Firing the timers runs out the wait without a resumed. The clip never reaches the state,
      // so the editor itself must overwrite its bytes.
      await world.timers.fireAll();
      await picking;
      expect([editor.state.pickedVideo, editor.state.picking]).toEqual([null, false]);
      expect(clip.bytes.every((b) => b === 0)).toBe(true);
    });
  });

  it('opening the picker neither hides the editor nor drops its pick, and marks the host', async () => {
    await world.signIn('alumni');
    const editor = await world.open(null, { inline: true });
    world.pick = async () => {
      // Checked inside the picker call, because the mark exists just while the picker is open; a
      // host that saw it too late would close the editor on the pause.
      expect(world.link.pickerOpen).toBe(true);
      // A pause would normally hide the editor, but not while its own picker is open. The app is
      // back before the files are returned, so no waiting is needed.
      world.lifecycle.emit('paused');
      world.lifecycle.emit('resumed');
      return [new SelectedPostMedia('klip.mp4', mp4())];
    };
    await editor.selectMedia();
    expect([editor.state.hidden, editor.state.pickedVideo?.name, world.link.pickerOpen]).toEqual([
      false,
      'klip.mp4',
      false,
    ]);
  });
});
