/**
 * The sign-in screen and the home tab show "assets/logo.png": the brand mark that build/generate_icons.ts draws
 * (white crescent and orange order dot on the primary navy), so the logo and the launcher icon never drift apart.
 * Run after the icons: `npx tsx build/generate_icons.ts && npx tsx build/make_logo.ts`. The PNG is committed.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const target = join(publicDir, 'assets', 'logo.png');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(join(publicDir, 'icons', 'logo-256.png'), target);
console.log(`wrote ${target}`);
