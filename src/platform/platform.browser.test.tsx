/*
 * Runs the storage, HTTP, picture and alarm adapters against the real browser APIs they wrap.
 * Where a test needs a state the browser will not give on request, it passes a function to the
 * adapter's constructor: a storage that throws, a fetch that records its arguments, an audio
 * context that starts suspended. The tests build their own adapters, so what they can share is the
 * page itself: localStorage, the document and open audio contexts, which are cleaned up at the end
 * of the tests that use them.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { WebAudioAlarmPlayer } from './alarm_player';
import { ALARM_TONES } from './alarm_sound';
import { bodyText, FetchHttpTransport } from './http';
import { toBase64 } from './image_picker';
import { decodePicture, fitWithin } from './picture_codec';
import { LocalStorageKeyValueStore } from './key_value_store';

describe('LocalStorageKeyValueStore', () => {
  // Storage belongs to the origin, not to a store object, so a key left behind would be visible to
  // the next test.
  afterEach(() => localStorage.clear());

  it('keeps values for a later store on the same origin, and forgets removed ones', async () => {
    await new LocalStorageKeyValueStore().set('token', '');
    await new LocalStorageKeyValueStore().set('merchant', '{"id":1}');
    const later = new LocalStorageKeyValueStore();
    expect(await later.get('token')).toBe('');
    expect(await later.get('merchant')).toBe('{"id":1}');
    await later.remove('token');
    expect(await new LocalStorageKeyValueStore().get('token')).toBeNull();
  });

  it('rejects when the storage is refused', async () => {
    // The store calls this function inside each async method, not in its constructor. Building the
    // store therefore succeeds, and the throw surfaces as a rejected promise.
    const refused = new LocalStorageKeyValueStore(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(refused.get('token')).rejects.toThrow('blocked');
    await expect(refused.set('token', 'x')).rejects.toThrow('blocked');
  });
});

describe('FetchHttpTransport', () => {
  it('returns status, lower-case headers and the raw bytes of a real response', async () => {
    // The path resolves against the page's own origin, so the server behind the tests answers and
    // no cross-origin rule comes into play.
    const response = await new FetchHttpTransport().send({ method: 'GET', url: '/src/platform/http.ts', headers: {} });
    expect(response.status).toBe(200);
    expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(bodyText(response)).toContain('export class FetchHttpTransport');
  });

  it('sends method, headers and body as given, without cookies or cache', async () => {
    let seen: RequestInit | undefined;
    const transport = new FetchHttpTransport(async (_url, init) => {
      seen = init;
      // 0xE9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so getting "Ré" back below
      // proves that the text is decoded by the charset in the header. The 422 shows that an error
      // status still resolves as a response.
      return new Response(new Uint8Array([0x52, 0xe9]), { status: 422, headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' } });
    });
    const response = await transport.send({ method: 'POST', url: '/x', headers: { Accept: 'application/json' }, body: '{}' });
    expect(seen).toMatchObject({ method: 'POST', body: '{}', credentials: 'omit', cache: 'no-store' });
    expect(response.status).toBe(422);
    expect(response.headers['content-type']).toBe('text/plain; charset=ISO-8859-1');
    expect(bodyText(response)).toBe('Ré');
  });

  it('passes a referrer policy on when one is given', async () => {
    let seen: RequestInit | undefined;
    const transport = new FetchHttpTransport(async (_url, init) => {
      seen = init;
      return new Response('{}');
    });
    await transport.send({ method: 'GET', url: '/x', headers: {}, referrerPolicy: 'strict-origin-when-cross-origin' });
    expect(seen?.referrerPolicy).toBe('strict-origin-when-cross-origin');
  });

  // A backend on another origin must answer the pre-flight of a JSON request with a bearer token; one that does
  // not is, to the app, a backend that cannot be reached.
  it.each([
    ['allows it', '/api/merchant/profile/update', 'answers'],
    ['refuses it', '/no-cross-origin-here', 'rejects'],
  ])('a cross-origin backend that %s: the request %s', async (_case, path, outcome) => {
    // The path starts with a slash, so it replaces any path in the injected base and keeps only
    // its origin.
    const url = new URL(path, inject('standInApiBaseUrl'));
    // On the same origin the browser would send no pre-flight, and neither case would test what it
    // claims.
    expect(url.origin).not.toBe(location.origin);
    const sent = new FetchHttpTransport().send({
      method: 'POST',
      url: url.href,
      headers: { Authorization: 'Bearer not-a-token', 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{}',
    });
    // A 401 counts as an answer: the status can only be read once the pre-flight and the response
    // have passed the cross-origin check. When they do not, fetch rejects with a TypeError and
    // shows no status at all.
    if (outcome === 'answers') expect((await sent).status).toBe(401);
    else await expect(sent).rejects.toThrow(TypeError);
  });

  it('rejects when no response arrives', async () => {
    const unreachable = new FetchHttpTransport();
    // Browsers block port 1 for fetch, so this rejects at once instead of waiting for a network
    // timeout.
    await expect(unreachable.send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} })).rejects.toThrow();
  });
});

describe('picture codec', () => {
  // An untouched canvas is fully transparent, so that case draws nothing. Otherwise a gradient
  // fills the picture, giving the JPEG encoder varied content for its quality setting to act on.
  async function pngOf(width: number, height: number, fill: string | 'transparent'): Promise<Blob> {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    if (fill !== 'transparent') {
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1E3A5F');
      gradient.addColorStop(1, fill);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
    }
    return canvas.convertToBlob({ type: 'image/png' });
  }

  // Draws the picture unscaled on a canvas of one pixel, which clips away all but the top left
  // corner. The result is red, green, blue and alpha, each from 0 to 255.
  async function firstPixel(bytes: Uint8Array): Promise<number[]> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data];
  }

  it('decodes once and encodes JPEG at any size and quality', async () => {
    const picture = await decodePicture(await pngOf(800, 600, '#E65100'));
    expect([picture.width, picture.height]).toEqual([800, 600]);
    const low = await picture.toJpeg(400, 300, 0.1);
    const high = await picture.toJpeg(400, 300, 0.95);
    // Closing must wait until both encodings are done, because each toJpeg call draws from the
    // same decoded bitmap.
    picture.close();
    // JPEG data begins with the bytes FF D8, so this checks the format without decoding.
    expect([low[0], low[1], high[0], high[1]]).toEqual([0xff, 0xd8, 0xff, 0xd8]);
    expect(low.length).toBeLessThan(high.length);
    const bitmap = await createImageBitmap(new Blob([high as BlobPart]));
    expect([bitmap.width, bitmap.height]).toEqual([400, 300]);
  });

  it('turns transparency white, as JPEG cannot keep it', async () => {
    const picture = await decodePicture(await pngOf(16, 16, 'transparent'));
    const [red, green, blue] = await firstPixel(await picture.toJpeg(16, 16, 0.9));
    picture.close();
    // JPEG is lossy, so near-white passes; a black background would give values around 0.
    expect(Math.min(red, green, blue)).toBeGreaterThan(245);
  });

  it('rejects bytes that are not a picture', async () => {
    await expect(decodePicture(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }))).rejects.toThrow();
  });

  it('computes fits and base64 as the backend expects', () => {
    // The scale is the smallest of 1, 1024/2048 and 1024/1024, so 0.5, which gives 1024 by 512.
    // Without limits, as in the next line, it stays 1 and the size is unchanged.
    expect(fitWithin(2048, 1024, 1024, 1024)).toEqual({ width: 1024, height: 512 });
    expect(fitWithin(10, 10)).toEqual({ width: 10, height: 10 });
    // Three bytes fill four characters exactly; the two bytes below need one "=" of padding.
    expect(toBase64(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('/9j/');
    expect(toBase64(new Uint8Array([1, 2]))).toBe('AQI=');
  });
});

describe('WebAudioAlarmPlayer', () => {
  /** A page the merchant has not touched yet: the context is held suspended until a gesture resumes it. */
  function lockedPlayer() {
    const target = document.createElement('button');
    target.textContent = 'layar';
    document.body.appendChild(target);
    const contexts: AudioContext[] = [];
    const player = new WebAudioAlarmPlayer(target, () => {
      const context = new AudioContext();
      // A browser that allows autoplay could start the context running, so it is suspended here to
      // get the locked state under any setting.
      void context.suspend();
      // Kept so that a test can count the contexts made and close them afterwards.
      contexts.push(context);
      return context;
    });
    return { player, target, contexts };
  }

  it('holds an alarm asked for while sound is locked and sounds it at the first touch', async () => {
    const { player, target, contexts } = lockedPlayer();
    await player.play({ looping: true, volume: 1, asAlarm: true, tone: 'beep' });
    // Playing means an alarm has been asked for and not stopped; audible means it is really
    // sounding. The two differ while sound is locked.
    expect(player.isPlaying).toBe(true);
    expect(player.isAudible).toBe(false);
    expect(player.soundUnlocked).toBe(false);
    await userEvent.click(target);
    // Resuming a context is asynchronous, so the state is polled rather than read right after the
    // click.
    await expect.poll(() => player.isAudible).toBe(true);
    expect(player.soundUnlocked).toBe(true);
    // The touch must resume the context that was already there, not create a second one.
    expect(contexts).toHaveLength(1);
    await player.stop();
    expect(player.isPlaying).toBe(false);
    expect(player.isAudible).toBe(false);
    // Stopping the alarm leaves its context open, so the test closes it to release the audio
    // resources.
    await contexts[0].close();
    target.remove();
  });

  it.each(ALARM_TONES)('plays the bundled file of the tone %s', async (tone) => {
    const { player, target, contexts } = lockedPlayer();
    // Here the touch comes before play, the reverse of the test above, so the alarm starts with
    // sound already unlocked.
    await userEvent.click(target);
    await player.play({ looping: true, volume: 1, asAlarm: true, tone });
    await expect.poll(() => player.isAudible).toBe(true);
    await player.stop();
    await contexts[0].close();
    target.remove();
  });

  it('stays silent after the first touch when the alarm was stopped before it', async () => {
    const { player, target, contexts } = lockedPlayer();
    await player.play({ looping: true, volume: 1, asAlarm: true, tone: 'beep' });
    await player.stop();
    await userEvent.click(target);
    // Waiting for the unlock comes first: checked earlier, the silence could merely mean that the
    // touch had not taken effect yet.
    await expect.poll(() => player.soundUnlocked).toBe(true);
    expect(player.isAudible).toBe(false);
    expect(player.isPlaying).toBe(false);
    await contexts[0].close();
    target.remove();
  });
});
