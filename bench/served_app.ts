import { startStandIn, type StandIn, type StartOptions } from '../server/start';
import { buildAppInto, type AppBuild } from './app_build';

export interface ServedApp {
  build: AppBuild;
  standIn: StandIn;
  close(): Promise<void>;
}

/**
 * A fresh build of the app (API base "/api") served by the stand-in in this process, on 127.0.0.1 and a free
 * port, with the demo data. Built here rather than taken from an earlier e2e build, so the figures are those
 * of the code as it stands.
 */
export async function serveFreshBuild(standIn: StartOptions = {}): Promise<ServedApp> {
  const build = await buildAppInto({ apiBaseUrl: '/api' });
  try {
    const started = await startStandIn({ ...standIn, staticDir: build.outDir, host: '127.0.0.1' });
    return {
      build,
      standIn: started,
      async close() {
        await started.close();
        build.remove();
      },
    };
  } catch (error) {
    build.remove();
    throw error;
  }
}
