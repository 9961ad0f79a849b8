/*
 * Checks the server routes that receive analytics batches, using Fastify's `inject` rather than a
 * network port. A test starts its own server, posts a batch in plain or encoded form, and reads
 * the stored events back through the control route. That route answers only in test mode.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { registerCollector } from '../../server/collector';

// What the analytics SDK posts: a list of batches, the user stamped per batch, params as JSON text with the
// SDK's own event number inside, and the events of a batch not necessarily in order.
function batch(userUniqueId: string | undefined, events: [string, Record<string, unknown>, number][]) {
  // Numbers are given before the list is reversed, so two events arrive as 1001, 1000. The
  // collector has to restore the order and remove `event_index`, which the expected parameters do
  // not contain.
  return [
    {
      events: events
        .map(([event, params, time], i) => ({
          event,
          params: JSON.stringify({ ...params, event_index: 1000 + i }),
          local_time_ms: time,
        }))
        .reverse(),
      user: { user_unique_id: userUniqueId, web_id: '7123456789012345678' },
      header: { app_id: 20001, app_channel: 'xiaomi' },
    },
  ];
}

// The SDK's encrypted form, and it still says application/json.
function encrypted(payload: unknown): string {
  // Percent-encoding comes first because `btoa` throws on characters outside Latin-1, such as
  // those in the page titles.
  return `data=${btoa(encodeURIComponent(JSON.stringify(payload)))}`;
}

/**
 * Set by `start` so that the hook after each test can close the server.
 */
let app: FastifyInstance;

async function start(testMode: boolean): Promise<FastifyInstance> {
  app = Fastify();
  // stands in for the control API's own reset
  app.post('/__control/reset', async () => ({ ok: true }));
  await registerCollector(app, { testMode });
  await app.ready();
  return app;
}

/**
 * The JSON content type is sent even with a `data=` body, which is not JSON, so the standard JSON
 * parsing alone could not accept it.
 */
const post = (url: string, payload: string) =>
  app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

afterEach(() => app.close());

describe('analytics collector', () => {
  test('answers the SDK with a decimal web id and e:0 on the other endpoints', async () => {
    await start(false);
    const webid = await post('/collect/webid', encrypted({ app_id: 20001, url: 'http://x/' }));
    expect(webid.json()).toMatchObject({ e: 0 });
    // The id has 19 digits, more than a JavaScript number can hold exactly, so it travels as text.
    expect(webid.json().web_id).toMatch(/^[1-8]\d{18}$/);
    expect((await post('/collect/tobid', encrypted({}))).json()).toEqual({ e: 0 });
    expect((await post('/collect/profile/list', '[]')).json()).toEqual({ e: 0 });
  });

  test.each([
    ['encrypted', '/collect/list?encryption=1', encrypted],
    ['plain JSON', '/collect/list', (p: unknown) => JSON.stringify(p)],
  ])('keeps the events of a %s batch in order with their parameters and user', async (_name, url, encode) => {
    await start(true);
    const payload = batch('42', [
      ['app_launch', {}, 1000],
      ['predefine_pageview', { path: '/home', title: '写作' }, 2000],
    ]);
    expect((await post(url, encode(payload))).json()).toEqual({ e: 0 });
    expect((await app.inject('/__control/analytics')).json()).toEqual([
      { name: 'app_launch', params: {}, userUniqueId: '42', time: 1000 },
      {
        name: 'predefine_pageview',
        params: { path: '/home', title: '写作' },
        userUniqueId: '42',
        time: 2000,
      },
    ]);
  });

  test('a batch without a user id records null; a body that is no JSON is refused', async () => {
    await start(true);
    // `JSON.stringify` leaves out a key whose value is undefined, so this batch arrives with no
    // user id at all.
    await post('/collect/list?encryption=1', encrypted(batch(undefined, [['app_launch', {}, 5]])));
    expect((await post('/collect/list?encryption=1', 'data=%%%')).statusCode).toBe(400);
    // The refused body adds nothing and leaves the earlier event in place.
    expect((await app.inject('/__control/analytics')).json()).toEqual([
      { name: 'app_launch', params: {}, userUniqueId: null, time: 5 },
    ]);
  });

  test('the control reset and the collector reset clear the events', async () => {
    await start(true);
    const send = () => post('/collect/list', JSON.stringify(batch('1', [['e', {}, 1]])));
    const count = async () => (await app.inject('/__control/analytics')).json().length;
    await send();
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await count()).toBe(0);
    await send();
    await app.inject({ method: 'POST', url: '/__control/analytics/reset' });
    expect(await count()).toBe(0);
  });

  test('outside test mode the events are not exposed', async () => {
    await start(false);
    expect((await app.inject('/__control/analytics')).statusCode).toBe(404);
  });
});
