import type { FastifyInstance } from 'fastify';
import type { CompiledSettings } from '../build/settings';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app';
import type { StandInContext } from './context';
import { forgetOperatorUrl, recordOperatorUrl } from './operator/operator_address';
import { buildOperatorApi } from './operator/operator_api';
import { resolveOperatorKey, type OperatorKey } from './operator/operator_key';
import { createOperator, type Operator } from './operator/operations';
import { seedDemoData } from './seed/demo_seed';
import { Simulator, type SimulatorSettings } from './simulator/simulator';

export interface StartOptions {
  /** Port of the app and API; 0 (default) picks a free one. */
  port?: number;
  /** Address to listen on; 127.0.0.1 unless asked (0.0.0.0 for phones on the LAN). */
  host?: string;
  /** Data folder; a fresh temporary one (removed on close) when absent. */
  dataDir?: string;
  /** SQLite file; `<dataDir>/lunaro.sqlite` by default, or ':memory:'. */
  db?: string;
  /** Origin the app reaches the server at; http://127.0.0.1:<port> by default. */
  publicOrigin?: string;
  staticDir?: string;
  /** Port of the operator API (always on 127.0.0.1); 0 (default) picks a free one. */
  operatorPort?: number;
  operatorKey?: string;
  /** Demo password to seed an empty database with; false leaves it empty. */
  seedPassword?: string | false;
  simulator?: SimulatorSettings | false;
  clock?: () => Date;
  /** Settings the served app was built with: its Content-Security-Policy allows what they point at. */
  appSettings?: CompiledSettings;
  pushWithNotification?: boolean;
  /** The reverse proxy whose X-Forwarded-For names the client ("loopback" behind deploy/Caddyfile). */
  trustedProxy?: string;
  logger?: boolean;
}

export interface StandIn {
  url: string;
  apiBaseUrl: string;
  operatorUrl: string;
  operatorKey: string;
  /** True when the operator key was made by this start (print it once). */
  operatorKeyGenerated: boolean;
  seeded: boolean;
  operator: Operator;
  context: StandInContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Starts the stand-in backend and its operator API in this process, listening for real. */
export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  const temporaryDir = options.dataDir ? undefined : mkdtempSync(join(tmpdir(), 'lunaro-stand-in-'));
  const dataDir = options.dataDir ?? (temporaryDir as string);
  let operatorKey: OperatorKey;
  try {
    // Before anything opens: a refused key stops the start with nothing left behind.
    operatorKey = resolveOperatorKey(dataDir, options.operatorKey);
  } catch (error) {
    if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
    throw error;
  }
  const app = buildApp({
    db: options.db ?? join(dataDir, 'lunaro.sqlite'),
    dataDir,
    publicOrigin: options.publicOrigin ?? 'http://127.0.0.1',
    staticDir: options.staticDir,
    clock: options.clock,
    appSettings: options.appSettings,
    pushWithNotification: options.pushWithNotification,
    trustedProxy: options.trustedProxy,
    logger: options.logger,
  });
  const context = app.standIn;
  const operator = createOperator(context);
  const operatorApi = buildOperatorApi(operator, operatorKey.key, () => context.now());
  const simulator = options.simulator ? new Simulator(context, operator, options.simulator) : undefined;

  const close = async () => {
    simulator?.stop();
    forgetOperatorUrl(dataDir);
    await operatorApi.close();
    await app.close();
    if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
  };

  try {
    await app.ready();
    const seeded = options.seedPassword === false ? false : await seedDemoData(context, options.seedPassword ?? 'lunaro123');
    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 0, host });
    const port = (app.server.address() as { port: number }).port;
    const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
    if (!options.publicOrigin) context.publicOrigin = url;
    await operatorApi.listen({ port: options.operatorPort ?? 0, host: '127.0.0.1' });
    const operatorUrl = `http://127.0.0.1:${(operatorApi.server.address() as { port: number }).port}`;
    recordOperatorUrl(dataDir, operatorUrl);
    simulator?.start();
    return {
      url,
      apiBaseUrl: `${url}/api`,
      operatorUrl,
      operatorKey: operatorKey.key,
      operatorKeyGenerated: operatorKey.generated,
      seeded,
      operator,
      context,
      app,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
