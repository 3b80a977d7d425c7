import type { CompiledSettings } from '../build/settings';

declare const __LUNARO_SETTINGS__: CompiledSettings;

/** Settings compiled in at build time (see the README); the timer periods and channel live with their owners. */
export const Config: Readonly<CompiledSettings> = Object.freeze({ ...__LUNARO_SETTINGS__ });

export type Settings = CompiledSettings;
