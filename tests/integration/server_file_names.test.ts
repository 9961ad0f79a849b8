import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/db';
import { sharedStandIn } from '../support/shared_stand_in';

/**
 * Called at module level so that its hooks cover every test here. The getter throws until the
 * server has started, so it is called only inside functions.
 */
const standIn = sharedStandIn();
const prompt = '我家小猫咪的秘密花园';

async function post(token: string, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${standIn().url}/webapi/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: number; data: unknown };
  // The envelope carries a status of its own beside the HTTP one. Checking it here stops a refused
  // call at once, before its data is picked apart.
  expect(envelope.status).toBe(200);
  return envelope.data;
}

/** The file URLs a signed-in user is handed for each kind of picture of their own. */
async function usersPictures(): Promise<{ id: number; url: string; what: string }[]> {
  const token = await standIn().signIn();
  const user = (await post(token, 'userInfo')) as { bid: number; bpic: string };
  const [, picture] = (await post(token, 'volcano20VincentianDiagramV2', {
    prompt,
    width: 1024,
    height: 1024,
    stylePrompt: '',
  })) as { id: number }[];
  // Pinning the job to done lets the next call read a finished picture without waiting for the job
  // clock.
  await standIn().forceJob('draw.image', 'done', { id: picture!.id });
  const chat = (await post(token, `getConversationInfo/${picture!.id}`)) as { id: number; coverPic: string };
  const [video] = (await post(token, `volcano20VincentianDiagramVideoV2/${picture!.id}`)) as { id: number }[];
  await standIn().forceJob('draw.video', 'done', { id: video!.id });
  const videoRow = (await post(token, `getConversationInfo/${video!.id}`)) as {
    id: number;
    coverPic: string;
  };
  const [general] = (await post(token, 'vincentDiagramHuoshan', {
    prompt,
    styles: [],
    width: 768,
    height: 768,
  })) as string[];
  const task = (await post(token, 'createAKingTextToVideoConversionTask', {
    aspect_ratio: '16:9',
    cfg_scale: 0.5,
    duration: '5',
    mode: 'std',
    prompt,
  })) as string;
  // The task string holds the record's id: "task-7" gives 7, which is looked up among the video
  // records below.
  const job = Number(task.replace('task-', ''));
  const videos = (await post(token, 'aListOfMyWorksV2/1/10')) as {
    records: { id: number; coverPic: string }[];
  };
  const works = (await post(token, 'getAIDrawingWorks/1')) as {
    from: string;
    draw?: { id: number; imgBase64: string };
  }[];
  // The general engine answered with a bare URL, so the id of its work is taken from this list.
  const work = works.find((w) => w.from === 'draw')!.draw!;
  // Keep the order: the test compares entries 3 and 4 by index.
  return [
    { what: 'avatar', id: user.bid, url: user.bpic },
    { what: 'conversation picture', id: chat.id, url: chat.coverPic },
    { what: 'conversation video cover', id: videoRow.id, url: videoRow.coverPic },
    { what: 'general engine picture', id: work.id, url: general! },
    { what: 'tool work', id: work.id, url: work.imgBase64 },
    { what: 'video job cover', id: job, url: videos.records.find((r) => r.id === job)!.coverPic },
  ];
}

describe("users' pictures", () => {
  it('are served without a token under 128 random bits, never under an id or the prompt', async () => {
    const pictures = await usersPictures();
    const names = new Set<string>();
    for (const { what, id, url } of pictures) {
      const path = new URL(url).pathname;
      const name = path.slice(path.lastIndexOf('/') + 1);
      // 32 hex digits of 4 bits each make the 128 bits.
      expect(name, what).toMatch(/^[0-9a-f]{32}\.svg$/);
      // Chinese text stands percent-encoded in a URL (我 becomes %E6%88%91), so the encoded form is
      // searched for. Four characters are enough to catch a shortened prompt too.
      expect(url, what).not.toContain(encodeURIComponent(prompt.slice(0, 4)));
      expect(new URL(url).search, what).toBe('');
      // Left out because it shares its file with the tool work: six pictures leave five names.
      if (what !== 'general engine picture') names.add(name);
      const response = await fetch(url);
      expect(response.status, what).toBe(200);
      expect(response.headers.get('content-type'), what).toMatch(/^image\/svg\+xml/);
      // the same folder counted through by id answers nothing
      const byId = await fetch(`${standIn().url}${path.slice(0, path.lastIndexOf('/'))}/${id}.svg`);
      expect(byId.status, what).toBe(404);
    }
    // the general engine's picture is its work's picture; every other one has a name of its own
    expect(pictures[3]!.url).toBe(pictures[4]!.url);
    expect(names.size).toBe(pictures.length - 1);
  });

  it.each([
    '/files/drawings/general/1.svg?w=768&h=768&t=%E7%8C%AB',
    '/files/drawings/chat/2.svg',
    '/files/drawings/work/1.svg',
    '/files/avatars/1.svg',
  ])('GET %s answers 404', async (path) => {
    // The pictures must exist first, or a 404 would prove only that there was nothing to serve.
    await usersPictures();
    expect((await fetch(`${standIn().url}${path}`)).status).toBe(404);
  });
});

describe('an older database', () => {
  it('gets the name columns, with a random name for every row it already had', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tovani-old-db-'));
    const path = join(dir, 'tovani.db');
    // A file on disk, since an in-memory database would vanish with this connection before
    // openDatabase could read it.
    const before = new Database(path);
    before.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, account TEXT UNIQUE, password_hash TEXT,
      wechat_code TEXT UNIQUE, name TEXT NOT NULL, is_banned INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
      INSERT INTO users (name, created_at) VALUES ('甲', 0), ('乙', 0);`);
    before.close();
    const db = openDatabase(path);
    try {
      const names = db.prepare('SELECT avatar_name FROM users ORDER BY id').pluck().all() as string[];
      expect(names).toHaveLength(2);
      for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}$/);
      // One random default shared by all rows would pass the pattern above but fail here.
      expect(names[0]).not.toBe(names[1]);
    } finally {
      db.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
