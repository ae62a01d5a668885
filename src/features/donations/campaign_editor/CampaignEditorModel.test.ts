// The editor's rules with a fake store, lifecycle, clock and session, and a scripted server.
import { ApiException } from '../../../core/api/ApiException';
import type { JsonObject } from '../../../core/models/json';
import type { PrivateStore } from '../../../core/repository/PrivateStore';
import { FakeLifecycle } from '../../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount, settle } from '../../../testing/fakeSession';
import { ManualTimers } from '../../../testing/postEditorWorld';
import { SelectedProfilePhoto } from '../../media';
import { OwnCampaign } from '../DonationRecords';

import { CampaignEditorTexts as T } from './campaignEditorTexts';
import { CampaignEditorModel, type CampaignEditorDeps } from './CampaignEditorModel';
import type { CampaignFieldKey } from './campaignFields';

/**
 * Runs the campaign editor model against in-memory fakes and checks its drafts, saving,
 * submitting, reconciling, cover upload and background behaviour. A test calls `world()` for its
 * own store, timers, session and scripted server, opens an editor through it, then drives the
 * editor by typing, saving or emitting lifecycle events. Requests are logged in `sent` and take
 * their reply from the `answers` queue, falling back to a plausible success when it is empty.
 * Replies must therefore be queued before the action that consumes them, in request order.
 * Autosaves run when a test fires the manual timers, so a draft can be observed before and after.
 */
class MemoryStore implements PrivateStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  /**
   * With `failWrites` set, the throw comes before the map changes, so an earlier value survives a
   * failed write. Reads and deletions keep working.
   */
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('store full');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  /**
   * Gives null for a missing draft, so `json(key)?.flag` becomes undefined. An assertion that the
   * flag is `false` thus also proves that the draft exists.
   */
  json(key: string): JsonObject | null {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as JsonObject);
  }
}

/**
 * The given revision is spread last, so its id, state and `has_image` win over the defaults.
 * `campaignJson(12, { id: 8 })` is campaign 12 with draft revision 8 and no cover.
 */
const campaignJson = (id: number, revision: JsonObject, status = 'draft'): JsonObject => ({
  id,
  status,
  is_closed: false,
  revision: { id: 1, state: 'draft', has_image: false, ...revision },
});

/**
 * The spaces around the amount are deliberate input: saving must turn ' 150000 ' into the number
 * 150000. The empty deadline shows that a form can be saved without one.
 */
const filled: Record<CampaignFieldKey, string> = {
  title: 'Buku untuk desa',
  summary: 'Ringkasan',
  body: 'Penjelasan',
  target_amount: ' 150000 ',
  beneficiary_name: 'Perpustakaan desa',
  purpose: 'Membeli buku',
  deadline: '',
};

/**
 * Builds new fakes on each call, so nothing leaks between tests. Editors opened from the same
 * world share its store, which is how reopening is tested.
 */
function world() {
  const store = new MemoryStore();
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  const session = new FakeSession(memberAccount({ id: 7 }));
  const api = { epoch: 1, token: 'token-7' as string | null };
  const notices: string[] = [];
  const closed: number[] = [];
  // Filled before the reply is chosen, so a request that fails is logged too. Tests rely on this
  // to tell "sent and failed" from "never sent".
  const sent: { method: string; id: number | null; body?: JsonObject }[] = [];
  // What the scripted server answers next; `null` echoes a bound answer.
  const answers: (Error | JsonObject | null)[] = [];
  // Used up even when the reply is scripted, because the fallback is built before the queue is
  // looked at. After a failed first POST took 40, the next new campaign gets 41.
  let nextId = 40;
  let confirmAnswer = true;
  const invalidated: number[] = [];
  // Takes one queued reply per call. An Error rejects as a failed request would, a JSON object
  // replaces the fallback, and null or an empty queue uses the fallback.
  const answer = (fallback: JsonObject) => {
    const next = answers.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(OwnCampaign.fromJson(next ?? fallback));
  };
  const deps: CampaignEditorDeps = {
    api,
    session,
    lock: new FakeLock(),
    store,
    lifecycle,
    timers,
    // Runs the task at once, so scheduled work needs no timer of its own in these tests.
    schedule: (task) => task(),
    repository: {
      saveCampaign: (id, body) => {
        sent.push({ method: id === null ? 'POST' : 'PUT', id, body });
        // `id: 5` follows the spread so the saved revision is 5 whatever the body holds, while the
        // texts come back as they were sent.
        return answer(campaignJson(id ?? nextId++, { ...body, id: 5 }));
      },
      submitCampaign: (id, revisionId) => {
        sent.push({ method: 'SUBMIT', id });
        return answer(campaignJson(id, { id: revisionId, state: 'pending_moderator' }));
      },
      ownCampaign: (id) => {
        sent.push({ method: 'GET', id });
        return answer(campaignJson(id, { id: 9, title: 'Dari server' }));
      },
    },
    images: {
      // Reads the queue itself instead of using `answer`, since an upload resolves to raw JSON
      // under `data` and not to an OwnCampaign. The reply moves to the next revision: uploading to
      // 8 answers with 9.
      upload: async (upload) => {
        sent.push({ method: 'COVER', id: upload.id });
        const next = answers.shift() ?? null;
        if (next instanceof Error) throw next;
        return {
          data: campaignJson(upload.id, {
            id: upload.revisionId + 1,
            cover_url: '/c.jpg',
            has_image: true,
          }),
        };
      },
    },
    pickImage: async () => null,
    // Reads the variable at the time of the question, so `w.confirm(false)` also affects an editor
    // that is already open.
    confirm: async () => confirmAnswer,
    notice: (text) => notices.push(text),
    invalidateOwnCampaigns: () => void invalidated.push(1),
    close: () => closed.push(1),
  };
  // Overrides replace whole dependencies, so a test passing `repository` must supply all three of
  // its methods. Settling after `attach()` lets the stored draft be read before the test types
  // anything.
  const open = async (
    campaign: OwnCampaign | null = null,
    over: Partial<CampaignEditorDeps> = {},
  ) => {
    const editor = new CampaignEditorModel({ ...deps, ...over }, campaign);
    editor.attach();
    await settle();
    return editor;
  };
  // Sets just the fields it is given and leaves the others as they were, so a later call can
  // correct one field of a filled form.
  const write = (editor: CampaignEditorModel, fields: Partial<typeof filled> = filled) => {
    for (const [key, text] of Object.entries(fields))
      editor.setField(key as CampaignFieldKey, text);
  };
  return {
    store,
    lifecycle,
    timers,
    session,
    api,
    notices,
    closed,
    invalidated,
    sent,
    answers,
    open,
    write,
    confirm: (yes: boolean) => {
      confirmAnswer = yes;
    },
  };
}

/**
 * Matches `campaignDraftKey(7, 'new')`; the 7 is the account id that `world()` signs in.
 */
const NEW_KEY = 'campaign_draft_7_new';

describe('the local draft', () => {
  it('autosaves only after 600 ms of quiet, and only the last keystroke writes', async () => {
    const w = world();
    const editor = await w.open();
    expect(editor.state.restored).toBe(true);
    editor.setField('title', 'B');
    editor.setField('title', 'Bu');
    editor.setField('title', 'Buku');
    // Three keystrokes leave a single timer: each one replaces the wait started by the one before.
    expect(w.timers.waiting).toEqual([600]);
    expect(w.store.values.size).toBe(0);
    await w.timers.fireAll();
    // Untouched fields are stored as null, not as empty text. A campaign without a server id has
    // neither `server_id` nor `revision_id` in its draft.
    expect(w.store.json(NEW_KEY)).toEqual({
      title: 'Buku',
      summary: null,
      body: null,
      target_amount: null,
      beneficiary_name: null,
      purpose: null,
      deadline: null,
      server_result_uncertain: false,
    });
    expect(editor.state.draftNotice).toBe(T.draftSaved);
  });

  it('says so when the store cannot be written, and a save then sends nothing', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    w.store.failWrites = true;
    await w.timers.fireAll();
    expect(editor.state.draftNotice).toBe(T.draftNotSaved);
    await editor.save(false);
    // The draft has to be stored before a request may leave, so a store that fails stops the save
    // with nothing sent.
    expect(w.sent).toEqual([]);
    expect(editor.state.lastError).toEqual(new ApiException(422, T.draftNotStored));
    expect(editor.state.busy).toBe(false);
  });

  it('restores a draft made on another revision and sends that revision back', async () => {
    const w = world();
    w.store.values.set(
      'campaign_draft_7_12',
      JSON.stringify({
        ...filled,
        title: 'Dari draf',
        revision_id: 3,
        server_id: 12,
        server_result_uncertain: false,
      }),
    );
    const editor = await w.open(OwnCampaign.fromJson(campaignJson(12, { id: 8, title: 'Server' })));
    // The draft was based on revision 3 while the server now shows 8. The editor keeps 3, so the
    // save names the revision the texts were really written on.
    expect([editor.state.fields.title, editor.state.revisionId]).toEqual(['Dari draf', 3]);
    await editor.save(false);
    expect(w.sent[0]).toMatchObject({ method: 'PUT', id: 12, body: { revision_id: 3 } });
  });

  it('leaves a draft found under review in the store and shows the server revision', async () => {
    const w = world();
    w.store.values.set('campaign_draft_7_12', JSON.stringify({ title: 'Draf' }));
    const editor = await w.open(
      OwnCampaign.fromJson(
        campaignJson(12, { id: 8, title: 'Server', state: 'pending_moderator' }),
      ),
    );
    expect([editor.editable, editor.state.fields.title]).toEqual([false, 'Server']);
    expect(w.store.values.has('campaign_draft_7_12')).toBe(true);
    // Typing into a revision that is not editable is ignored, so the server's title stays.
    editor.setField('title', 'x');
    expect(editor.state.fields.title).toBe('Server');
  });

  it('empties every field on disposal and stops hearing the lifecycle', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    editor.dispose();
    expect(Object.values(editor.state.fields).every((text) => text === '')).toBe(true);
    expect([w.lifecycle.listenerCount, w.timers.waiting]).toEqual([0, []]);
  });
});

describe('the background rule', () => {
  it('hides the form but keeps it, dropping only the pending autosave', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    w.lifecycle.emit('paused');
    expect([editor.accessible, w.timers.waiting]).toEqual([false, []]);
    w.lifecycle.emit('resumed');
    expect(editor.accessible).toBe(true);
    expect(editor.state.fields.title).toBe(filled.title);
    // The pending autosave was cancelled, not flushed: the text survives in memory alone and the
    // store is still empty.
    expect(w.store.values.size).toBe(0);
  });

  it('abandons a running save for good, its draft still marked unconfirmed', async () => {
    const w = world();
    let answer: (value: OwnCampaign) => void = () => undefined;
    const editor = await w.open(null, {
      repository: {
        saveCampaign: () =>
          new Promise((done) => {
            answer = done;
          }),
        submitCampaign: () => Promise.reject(new Error('unused')),
        ownCampaign: () => Promise.reject(new Error('unused')),
      },
    });
    w.write(editor);
    const saving = editor.save(false);
    // Lets the save reach the repository, so `answer` holds the real resolver. Before that it is a
    // function that does nothing, and the save would stay pending.
    await settle();
    w.lifecycle.emit('paused');
    answer(OwnCampaign.fromJson(campaignJson(40, { id: 5 })));
    await saving;
    w.lifecycle.emit('resumed');
    // The late success for campaign 40 is not applied: the id stays null, and resuming does not
    // make the closed editor accessible again.
    expect([editor.state.closed, editor.accessible, editor.state.busy, editor.state.id]).toEqual([
      true,
      false,
      false,
      null,
    ]);
    expect(w.store.json(NEW_KEY)?.server_result_uncertain).toBe(true);
  });

  it('keeps the editor current while the image picker has the app in the background', async () => {
    const w = world();
    const campaign = OwnCampaign.fromJson(campaignJson(12, { id: 8, title: 'Server' }));
    const image = new SelectedProfilePhoto('a.jpg', Uint8Array.from([0xff, 0xd8, 0xff, 1]));
    const editor = await w.open(campaign, {
      // Pausing and resuming inside the picker imitates the app going to the background while the
      // system dialog is open. Unlike a pause during a save, this must not close the editor.
      pickImage: async () => {
        w.lifecycle.emit('paused');
        w.lifecycle.emit('resumed');
        return image;
      },
    });
    await editor.uploadImage();
    expect(w.sent).toEqual([{ method: 'COVER', id: 12 }]);
    expect([editor.accessible, editor.state.coverUrl, editor.state.revisionId]).toEqual([
      true,
      '/c.jpg',
      9,
    ]);
    // The picked bytes are overwritten with zeros in place once the upload is over, so the image
    // object cannot be used a second time.
    expect([...image.bytes]).toEqual([0, 0, 0, 0]);
  });
});

describe('saving', () => {
  it('drops the "new" draft once the server names the campaign, and leaving writes nothing', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    // Firing the autosave first puts a "new" draft in the store; without it, its later absence
    // would prove nothing.
    await w.timers.fireAll();
    expect(w.store.values.has(NEW_KEY)).toBe(true);
    await editor.save(false);
    expect(w.sent[0]).toMatchObject({ method: 'POST', id: null, body: { target_amount: 150000 } });
    expect([editor.state.id, editor.state.revisionId, editor.localKey]).toEqual([
      40,
      5,
      'campaign_draft_7_40',
    ]);
    // Both keys are empty: the "new" draft is gone and none was written for campaign 40, because
    // no text differs from what the server saved.
    expect([...w.store.values.keys()]).toEqual([]);
    expect(w.notices).toEqual([T.savedOnServer]);
    await editor.back();
    expect([...w.store.values.keys()]).toEqual([]);
    expect(w.closed).toEqual([1]);
  });

  it('keeps a later edit under the campaign id, never under "new"', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    await editor.save(false);
    editor.setField('title', 'Judul baru');
    await editor.back();
    expect([...w.store.values.keys()]).toEqual(['campaign_draft_7_40']);
    // The draft now carries the ids from the save, 40 and 5, so a reopened editor knows which
    // campaign and revision it belongs to.
    expect(w.store.json('campaign_draft_7_40')).toMatchObject({ server_id: 40, revision_id: 5 });
  });

  // A 0, 409 or 503 leaves open whether the server saved the campaign, so the draft is flagged. A
  // 422 is a clear refusal, and an error that is not an ApiException does not set the flag either.
  it.each([
    [new ApiException(0, 'Waktu habis'), true],
    [new ApiException(409, 'Konflik'), true],
    [new ApiException(503, 'Sibuk'), true],
    [new ApiException(422, 'Tidak valid'), false],
    [new Error('bukan dari server'), false],
  ])('after %s the draft is unconfirmed: %s', async (failure, uncertain) => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    w.answers.push(failure);
    await editor.save(false);
    expect(editor.state.serverResultUncertain).toBe(uncertain);
    expect(w.store.json(NEW_KEY)?.server_result_uncertain).toBe(uncertain);
    expect([editor.state.lastError, editor.state.busy]).toEqual([failure, false]);
    // Nothing more is sent while unconfirmed, not even by typing.
    await editor.save(false);
    editor.setField('title', 'lain');
    // When unconfirmed, the second save is blocked and one request remains. Otherwise it goes out,
    // succeeds through the fallback reply and makes two, and the typing after it starts a new
    // autosave.
    expect(w.sent).toHaveLength(uncertain ? 1 : 2);
    expect(w.timers.waiting).toEqual(uncertain ? [] : [600]);
  });

  it('treats an answer about another campaign as unconfirmed', async () => {
    const w = world();
    const campaign = OwnCampaign.fromJson(campaignJson(12, { id: 8, ...filled }));
    const editor = await w.open(campaign);
    // The PUT for campaign 12 is answered with 13. The editor must keep its own id and not adopt
    // the stranger's.
    w.answers.push(campaignJson(13, { id: 9 }));
    await editor.save(false);
    expect(editor.state.lastError).toEqual(new ApiException(0, T.unbound));
    expect([editor.state.serverResultUncertain, editor.state.id]).toEqual([true, 12]);
    expect(w.store.json('campaign_draft_7_12')?.server_result_uncertain).toBe(true);
  });

  it('stops at the checks and at a declined confirmation without a trace', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor, { ...filled, title: ' ' });
    await editor.save(false);
    expect(editor.state.fieldErrors).toEqual({ title: 'Judul kampanye wajib diisi.' });
    // Only digits are accepted as a target, so a thousands separator is refused. The empty target
    // written next passes, which lets the test reach the confirmation.
    w.write(editor, { title: 'Ada', target_amount: '1.000' });
    await editor.save(false);
    expect((editor.state.lastError as Error).message).toMatch(/^Target donasi harus/);
    w.write(editor, { target_amount: '' });
    w.confirm(false);
    await editor.save(true);
    // The store is empty too: neither the failed checks nor the declined question wrote a draft,
    // and the autosave timer was never fired.
    expect([w.sent, editor.state.busy, w.store.values.has(NEW_KEY)]).toEqual([[], false, false]);
  });

  it('saves first and asks for the cover when submitting without one', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    await editor.save(true);
    // The save itself succeeded, so the error is about the missing cover alone: the ids 40 and 5
    // are kept and the result is not marked unconfirmed.
    expect(editor.state.lastError).toEqual(new ApiException(422, T.needsImage));
    expect([editor.state.id, editor.state.revisionId, editor.state.serverResultUncertain]).toEqual([
      40,
      5,
      false,
    ]);
    expect(w.sent.map((s) => s.method)).toEqual(['POST']);
    // The campaign exists now: "Donasi saya" lists it.
    expect(w.invalidated).toHaveLength(1);
  });

  it('submits a saved revision with its cover, or publishes for a content manager', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    // Scripts only the save, whose fallback has no cover. The submission then uses its own
    // fallback, which answers `pending_moderator`.
    w.answers.push(campaignJson(40, { id: 5, has_image: true }));
    await editor.save(true);
    expect(w.sent.map((s) => s.method)).toEqual(['POST', 'SUBMIT']);
    expect([editor.state.state, editor.editable, w.notices]).toEqual([
      'pending_moderator',
      false,
      [T.submitted],
    ]);

    const admin = world();
    admin.session.account = memberAccount({
      id: 7,
      member_type: 'admin',
      role: 'admin',
      can_admin: true,
      can_create_campaign: true,
    });
    const published = await admin.open();
    expect(published.publishes).toBe(true);
    admin.write(published);
    // Both replies are scripted because the fallback submission would only be pending. The second
    // has revision and campaign published, the pair `DonationRepository.submitCampaign` also
    // requires.
    admin.answers.push(
      campaignJson(40, { id: 5, has_image: true }),
      campaignJson(40, { id: 5, state: 'published' }, 'published'),
    );
    await published.save(true);
    expect(admin.notices).toEqual([T.published]);
  });
});

describe('checking an unconfirmed result', () => {
  it('replaces the local texts with the server revision and deletes the draft', async () => {
    const w = world();
    const editor = await w.open(OwnCampaign.fromJson(campaignJson(12, { id: 8, ...filled })));
    editor.setField('title', 'Belum disimpan');
    w.answers.push(new ApiException(0, 'Waktu habis'));
    await editor.save(false);
    // Checking fetches campaign 12 again and takes the server's revision 9, giving up the local
    // title 'Belum disimpan'.
    expect(await editor.reconcile()).toBe(true);
    expect([editor.state.fields.title, editor.state.revisionId]).toEqual(['Dari server', 9]);
    expect([editor.state.serverResultUncertain, w.store.values.size]).toEqual([false, 0]);
  });

  it('cannot check a new campaign the server never named', async () => {
    const w = world();
    const editor = await w.open();
    w.write(editor);
    w.answers.push(new ApiException(0, 'Waktu habis'));
    await editor.save(false);
    // With no id there is nothing to fetch, so the check fails and the flag stays. The reopened
    // editor gets both flag and texts from the stored draft.
    expect(await editor.reconcile()).toBe(false);
    const reopened = await w.open();
    expect([reopened.state.serverResultUncertain, reopened.state.fields.title]).toEqual([
      true,
      filled.title,
    ]);
  });
});

describe('the cover', () => {
  it('asks for a server save first, and clears the picked bytes after a failed upload', async () => {
    const w = world();
    const image = new SelectedProfilePhoto('a.png', Uint8Array.from([1, 2, 3]));
    const fresh = await w.open(null, { pickImage: async () => image });
    await fresh.uploadImage();
    expect(w.notices).toEqual([T.saveFirst]);
    const editor = await w.open(OwnCampaign.fromJson(campaignJson(12, { id: 8 })), {
      pickImage: async () => image,
    });
    w.answers.push(new ApiException(503, 'Sibuk'));
    await editor.uploadImage();
    expect([...image.bytes]).toEqual([0, 0, 0]);
    expect([editor.state.serverResultUncertain, editor.state.busy]).toEqual([true, false]);
    // Nothing was typed here, yet a draft is stored: the unconfirmed upload has to be remembered
    // after the editor is gone.
    expect(w.store.json('campaign_draft_7_12')?.server_result_uncertain).toBe(true);
  });
});
