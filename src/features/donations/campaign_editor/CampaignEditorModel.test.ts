// The editor's rules with a fake store, lifecycle, clock and session, and a scripted server.
import { ApiException } from '../../../core/api/ApiException';
import type { JsonObject } from '../../../core/models/json';
import type { PrivateStore } from '../../../core/repository/PrivateStore';
import { FakeLifecycle } from '../../../platform/lifecycle.fake';
import { FakeSession, memberAccount, settle } from '../../../testing/fakeSession';
import { ManualTimers } from '../../../testing/postEditorWorld';
import { SelectedProfilePhoto } from '../../media';
import { OwnCampaign } from '../DonationRecords';

import { CampaignEditorTexts as T } from './campaignEditorTexts';
import { CampaignEditorModel, type CampaignEditorDeps } from './CampaignEditorModel';
import type { CampaignFieldKey } from './campaignFields';

class MemoryStore implements PrivateStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('store full');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  json(key: string): JsonObject | null {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as JsonObject);
  }
}

const campaignJson = (id: number, revision: JsonObject, status = 'draft'): JsonObject => ({
  id,
  status,
  is_closed: false,
  revision: { id: 1, state: 'draft', has_image: false, ...revision },
});

const filled: Record<CampaignFieldKey, string> = {
  title: 'Buku untuk desa',
  summary: 'Ringkasan',
  body: 'Penjelasan',
  target_amount: ' 150000 ',
  beneficiary_name: 'Perpustakaan desa',
  purpose: 'Membeli buku',
  deadline: '',
};

function world() {
  const store = new MemoryStore();
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  const session = new FakeSession(memberAccount({ id: 7 }));
  const api = { epoch: 1, token: 'token-7' as string | null };
  const notices: string[] = [];
  const closed: number[] = [];
  const sent: { method: string; id: number | null; body?: JsonObject }[] = [];
  // What the scripted server answers next; `null` echoes a bound answer.
  const answers: (Error | JsonObject | null)[] = [];
  let nextId = 40;
  let confirmAnswer = true;
  const answer = (fallback: JsonObject) => {
    const next = answers.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(OwnCampaign.fromJson(next ?? fallback));
  };
  const deps: CampaignEditorDeps = {
    api,
    session,
    store,
    lifecycle,
    timers,
    schedule: (task) => task(),
    repository: {
      saveCampaign: (id, body) => {
        sent.push({ method: id === null ? 'POST' : 'PUT', id, body });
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
    confirm: async () => confirmAnswer,
    notice: (text) => notices.push(text),
    invalidateOwnCampaigns: () => undefined,
    close: () => closed.push(1),
  };
  const open = async (
    campaign: OwnCampaign | null = null,
    over: Partial<CampaignEditorDeps> = {},
  ) => {
    const editor = new CampaignEditorModel({ ...deps, ...over }, campaign);
    await settle();
    return editor;
  };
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
    sent,
    answers,
    open,
    write,
    confirm: (yes: boolean) => {
      confirmAnswer = yes;
    },
  };
}

const NEW_KEY = 'campaign_draft_7_new';

describe('the local draft', () => {
  it('autosaves only after 600 ms of quiet, and only the last keystroke writes', async () => {
    const w = world();
    const editor = await w.open();
    expect(editor.state.restored).toBe(true);
    editor.setField('title', 'B');
    editor.setField('title', 'Bu');
    editor.setField('title', 'Buku');
    expect(w.timers.waiting).toEqual([600]);
    expect(w.store.values.size).toBe(0);
    await w.timers.fireAll();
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
    await settle();
    w.lifecycle.emit('paused');
    answer(OwnCampaign.fromJson(campaignJson(40, { id: 5 })));
    await saving;
    w.lifecycle.emit('resumed');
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
    expect([...image.bytes]).toEqual([0, 0, 0, 0]);
  });
});
