import type { TestProject } from 'vitest/node';
import { startStandIn } from '../support/stand_in';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

/** One stand-in for the browser tests; they reach it cross-origin, as the app reaches its server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn();
  project.provide('standInUrl', standIn.url);
  return () => standIn.close();
}
