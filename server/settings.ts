/*
 * Turns environment variables and command-line arguments into the options object that startStandIn
 * takes. An unset or blank number falls back to its default, while an unreadable or negative one
 * throws, so a bad value ends the read instead of being replaced. The app port and data folder are
 * worked out first because the default public origin and the database path are built from them.
 */
import { join, resolve } from 'node:path';
import { compiledSettings } from '../build/settings';
import type { StartOptions } from './start';
import { defaultSimulatorSettings } from './simulator/simulator';

export const DEFAULT_PORT = 8080;
export const DEFAULT_OPERATOR_PORT = 8081;
export const DEFAULT_DEMO_PASSWORD = 'lunaro123';

/**
 * Blank text has to be caught before the conversion, since Number('') is 0 and would pass as a
 * real value. "abc" becomes NaN and "-1" is below zero, so both throw; "0" is accepted.
 */
function integerSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`Setting ${name} must be a non-negative number, got "${text}"`);
  return value;
}

const on = (text: string | undefined) => text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.toLowerCase());

/** The stand-in's settings, read from the environment and the command line (`--simulate`). */
export function readSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): Required<Pick<StartOptions, 'port' | 'host' | 'dataDir' | 'publicOrigin' | 'operatorPort'>> & StartOptions {
  const port = integerSetting(env, 'PORT', DEFAULT_PORT);
  const dataDir = resolve(env.DATA_DIR || './data');
  // Either switch is enough. With neither, `simulator` is false and the SIMULATOR_* numbers are
  // not even parsed.
  const simulate = on(env.SIMULATOR) || argv.includes('--simulate');
  // Delays are set in seconds but kept in milliseconds: the courier default of 20000 is offered as
  // 20 and multiplied back to 20000.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    db: join(dataDir, 'lunaro.sqlite'),
    publicOrigin: (env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, ''),
    staticDir: resolve(env.STATIC_DIR || './dist'),
    // `npm start` builds and serves in one environment: the same variables gave the built app its settings.
    appSettings: compiledSettings(env),
    operatorPort: integerSetting(env, 'OPERATOR_PORT', DEFAULT_OPERATOR_PORT),
    operatorKey: env.OPERATOR_KEY || undefined,
    seedPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    pushWithNotification: on(env.PUSH_WITH_NOTIFICATION),
    trustedProxy: env.TRUSTED_PROXY?.trim() || undefined,
    logger: on(env.LOG_REQUESTS),
    simulator: simulate
      ? {
          ordersPerMinute: integerSetting(env, 'SIMULATOR_ORDERS_PER_MINUTE', defaultSimulatorSettings.ordersPerMinute),
          courierStepMs:
            integerSetting(env, 'SIMULATOR_COURIER_STEP_SECONDS', defaultSimulatorSettings.courierStepMs / 1000) * 1000,
          replyDelayMs: integerSetting(env, 'SIMULATOR_REPLY_SECONDS', defaultSimulatorSettings.replyDelayMs / 1000) * 1000,
        }
      : false,
  };
}
