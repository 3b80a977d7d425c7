import type { TestProject } from 'vitest/node';
import { startStandIn } from '../../server/start';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The API base address of a stand-in backend listening on loopback for the browser tests. */
    standInApiBaseUrl: string;
  }
}

/** One stand-in backend (empty database, no simulator) for the browser tests that call it over HTTP. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ db: ':memory:', seedPassword: false, simulator: false });
  project.provide('standInApiBaseUrl', standIn.apiBaseUrl);
  return () => standIn.close();
}
