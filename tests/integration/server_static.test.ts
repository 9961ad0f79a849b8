/*
 * Runs the server on a small folder laid out like a finished build and checks whether each path
 * gets the app's page, a script or a JSON error. These cases share one server and folder, set up
 * before the first and removed after the last. A second suite points a server at a folder that was
 * never created and expects build instructions instead.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../support/stand_in';

describe('the built app', () => {
  let dir: string;
  let server: StandIn;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tovani-dist-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Tovani</title>');
    await writeFile(join(dir, 'assets', 'main.js'), 'console.log(1)');
    server = await startStandIn({ staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Paths of the app's own screens have no file and still get the page with 200. In the encoded
  // cases %66 is "f" and %2F is "/", so both spell /files/none once decoded.
  it.each([
    ['/', 200, 'text/html'],
    ['/aiDrawToImg', 200, 'text/html'],
    ['/me/settings?x=1', 200, 'text/html'],
    ['/assets/main.js', 200, 'javascript'],
    ['/assets/missing.js', 404, 'json'],
    ['/webapi/api/userInfo', 404, 'json'],
    ['/files/none.png', 404, 'json'],
    // a missing file is never the app's page, however its path is written
    ['/files/drawings/chat/none', 404, 'json'],
    ['/files/media/video/none.mp4', 404, 'json'],
    ['/%66iles/none', 404, 'json'],
    ['/files%2Fnone', 404, 'json'],
    // the control API refuses a call without its header before any route, the app's fallback included
    ['/__control/unknown', 403, 'json'],
  ])('GET %s answers %i', async (path, status, type) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    // A substring match, so a charset after the type does no harm.
    expect(response.headers.get('content-type')).toContain(type);
    if (type === 'text/html') expect(await response.text()).toContain('<title>Tovani</title>');
  });
});

describe('without a build', () => {
  it('says how to build the app at "/"', async () => {
    const server = await startStandIn({ staticDir: join(tmpdir(), 'tovani-no-such-dir') });
    try {
      const response = await fetch(server.url);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('npm run build');
    } finally {
      await server.close();
    }
  });
});
