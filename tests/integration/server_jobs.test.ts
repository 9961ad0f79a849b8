import { describe, expect, it } from 'vitest';
import { controlHeaders, startStandIn } from '../support/stand_in';

describe('job control API', () => {
  it('refuses malformed requests and resets with the stand-in', async () => {
    const standIn = await startStandIn();
    try {
      const bad = await fetch(`${standIn.url}/__control/jobs/speed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...controlHeaders },
        body: JSON.stringify({ factor: -1 }),
      });
      expect(bad.status).toBe(400);
      // No expect is needed from here on: each helper throws unless its answer has a 2xx status.
      await standIn.jobSpeed(50);
      await standIn.forceJob('video', 'failed', { id: 3, error: 'x' });
      await standIn.failNextJob('video');
      await standIn.refuseNext('video.delete');
      await standIn.reset();
    } finally {
      await standIn.close();
    }
  });
});
