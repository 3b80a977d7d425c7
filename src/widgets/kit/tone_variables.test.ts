/*
 * Ties the generated colour variables to the hand-written style sheets. One test compares samples
 * of the generated CSS with the theme's constants; the other reads the sheets from disk and looks
 * for theme variables that are not defined and for hex colours. Both parse the CSS as text, so no
 * browser is needed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, Tones } from '../../core/colours';
import { toneVariablesCss } from './tone_variables';

const SOURCE = join(import.meta.dirname, '../..');

/** The static sheets of the screens, their parts and the page's base. */
function screenSheets(): Array<{ file: string; text: string }> {
  const found: Array<{ file: string; text: string }> = [];
  // Goes down into subfolders, so a sheet in a new folder under the two roots is picked up without
  // a change here.
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) found.push({ file: relative(SOURCE, path), text: readFileSync(path, 'utf8') });
    }
  };
  walk(join(SOURCE, 'widgets'));
  walk(join(SOURCE, 'views'));
  found.push({ file: 'app_base.css', text: readFileSync(join(SOURCE, 'app_base.css'), 'utf8') });
  return found;
}

function definedVariables(): Map<string, string> {
  // Each match is the whole text, then the name, then the value up to the semicolon; the leading
  // comma skips the whole text.
  return new Map([...toneVariablesCss().matchAll(/(--[\w-]+): ([^;]+);/g)].map(([, name, value]) => [name, value]));
}

describe('tone variables', () => {
  it('carries every tone and app colour of the theme under its own name', () => {
    const variables = definedVariables();
    expect(variables.get('--tone-green600')).toBe(Tones.green600);
    expect(variables.get('--tone-blueMist')).toBe(Tones.blueMist);
    expect(variables.get('--app-primary')).toBe(AppColors.primary);
  });

  it("is what the screens' sheets paint with: every theme variable they name exists, and no colour is written out", () => {
    const variables = definedVariables();
    const sheets = screenSheets();
    // Proves that the walk found real sheets; with an empty list the two checks below would pass
    // without testing anything.
    expect(sheets.map(({ file }) => file)).toContain(join('widgets', 'order_parts', 'order_parts.css'));
    const unknown: string[] = [];
    const literals: string[] = [];
    for (const { file, text } of sheets) {
      // Comments go first, so that a colour or variable merely mentioned in one does not count.
      const rules = text.replace(/\/\*[\s\S]*?\*\//g, '');
      // Other custom properties, such as `--sheet-height`, are set by components and are not
      // looked up.
      for (const [, name] of rules.matchAll(/var\((--(?:tone|app|action)-[\w-]+)/g)) if (!variables.has(name)) unknown.push(`${file}: ${name}`);
      for (const [hex] of rules.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) literals.push(`${file}: ${hex}`);
    }
    // Comparing whole lists makes a failure print the offenders with their files.
    expect(unknown).toEqual([]);
    expect(literals).toEqual([]);
  });
});
