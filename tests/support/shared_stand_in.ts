import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppConfig, type BuildSettings } from '@/config';
import { MemoryPreferenceStore, setPreferenceStore } from '@/platform/preferences';
import { type StandIn, startStandIn } from './stand_in';

/**
 * One stand-in for the test file, the app's settings pointed at it, and a fresh server and preference store
 * before every test. Returns a getter: the stand-in exists only once `beforeAll` has run.
 */
export function sharedStandIn(settings: Partial<BuildSettings> = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
    AppConfig.override({ apiBaseUrl: standIn.url, ...settings });
  });
  afterAll(async () => {
    AppConfig.override({});
    await standIn?.close();
  });
  beforeEach(async () => {
    await standIn?.reset();
    setPreferenceStore(new MemoryPreferenceStore());
  });
  return () => {
    if (!standIn) throw new Error('the stand-in has not started yet');
    return standIn;
  };
}
