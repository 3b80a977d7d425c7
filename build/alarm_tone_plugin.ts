import type { Plugin } from 'vite';
import { ALARM_TONES, alarmToneFile, synthesizeTone } from '../src/platform/alarm_sound.ts';
import { encodeWav } from './wav_file.ts';

/** Plenty for tones below 4 kHz, and a cycle stays near 50 kB. */
const TONE_SAMPLE_RATE = 16_000;

function toneFiles(): Map<string, Uint8Array> {
  return new Map(ALARM_TONES.map((tone) => [alarmToneFile(tone), encodeWav(synthesizeTone(tone, TONE_SAMPLE_RATE), TONE_SAMPLE_RATE)]));
}

/**
 * The alarm tones as sound files beside the app, written when it is built and served by the dev server: the
 * files come from the same code in every build, and none is kept in the repository or fetched from elsewhere.
 */
export function alarmTonePlugin(): Plugin {
  return {
    name: 'lunaro-alarm-tones',
    configureServer(server) {
      const files = toneFiles();
      server.middlewares.use((request, response, next) => {
        const file = files.get((request.url ?? '').split('?')[0].replace(/^\//, ''));
        if (!file) return next();
        response.setHeader('Content-Type', 'audio/wav');
        response.end(file);
      });
    },
    generateBundle() {
      for (const [fileName, source] of toneFiles()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
