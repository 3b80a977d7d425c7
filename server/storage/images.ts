import { randomBytes } from 'node:crypto';
import { mkdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

type ImageKind = 'jpg' | 'png' | 'webp';

export type FileWriter = (path: string, bytes: Buffer) => void;

/** The picture's format from its first bytes; the app labels every upload application/octet-stream. */
export function detectImageKind(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** Public folders are served under /storage; private ones (identity cards) never leave the data folder. */
export type PublicFolder = 'merchants' | 'menus';
export type PrivateFolder = 'registrations';

const storedName = /^(storage|private)\/(merchants|menus|registrations)\/[a-f0-9]{32}\.(jpg|png|webp)$/;

/**
 * Pictures on disk under names the server picks; nothing the client sends becomes part of a path.
 * Paths handed out are relative to the data folder ("storage/merchants/<name>.jpg").
 */
export class ImageStore {
  constructor(
    private readonly dataDir: string,
    /** Writes a new file; a test hands in one that fails as a full disk does. */
    private readonly writeNewFile: FileWriter = (path, bytes) => writeFileSync(path, bytes, { flag: 'wx', mode: 0o600 }),
  ) {}

  get publicRoot(): string {
    return join(this.dataDir, 'storage');
  }

  savePublic(folder: PublicFolder, bytes: Buffer, kind: ImageKind): string {
    return this.save(`storage/${folder}`, bytes, kind);
  }

  savePrivate(folder: PrivateFolder, bytes: Buffer, kind: ImageKind): string {
    return this.save(`private/${folder}`, bytes, kind);
  }

  /** Removes a picture this store wrote; anything else (seed addresses, null) is left alone. */
  remove(relativePath: string | null): void {
    if (!relativePath || !storedName.test(relativePath)) return;
    try {
      unlinkSync(join(this.dataDir, relativePath));
    } catch {
      // Already gone: nothing to clean up.
    }
  }

  /** Bytes on disk of a picture this store wrote; 0 for anything else. */
  sizeOf(relativePath: string): number {
    if (!storedName.test(relativePath)) return 0;
    try {
      return statSync(join(this.dataDir, relativePath)).size;
    } catch {
      return 0;
    }
  }

  private save(folder: string, bytes: Buffer, kind: ImageKind): string {
    mkdirSync(join(this.dataDir, folder), { recursive: true, mode: 0o700 });
    const relativePath = `${folder}/${randomBytes(16).toString('hex')}.${kind}`;
    try {
      this.writeNewFile(join(this.dataDir, relativePath), bytes);
    } catch (error) {
      // A full disk leaves a truncated file behind: it is nobody's picture.
      this.remove(relativePath);
      throw error;
    }
    return relativePath;
  }
}
