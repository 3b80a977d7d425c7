import { AppColors, StateTones, Tones } from '../core/colours';

const SHEET_ID = 'tone-variables';

/**
 * The theme's colours as custom properties, for the static style sheets: `--tone-<name>` for each of `Tones`,
 * `--app-<name>` for each of `AppColors`, and the toolkit's state colours the plain buttons borrow
 * (`--action-active`, `--action-hover`, `--action-disabled`, `--action-disabled-background`).
 */
export function toneVariablesCss(): string {
  const entries = [
    ...Object.entries(Tones).map(([name, value]) => [`--tone-${name}`, value]),
    ...Object.entries(AppColors).map(([name, value]) => [`--app-${name}`, value]),
    ['--action-active', StateTones.active],
    ['--action-hover', StateTones.hover],
    ['--action-disabled', StateTones.disabled],
    ['--action-disabled-background', StateTones.disabledBackground],
  ];
  return `:root {\n${entries.map(([name, value]) => `  ${name}: ${value};`).join('\n')}\n}\n`;
}

/**
 * Writes the variables once into the document, so the sheets keep theme.ts as the one source of their colours
 * instead of copies of its values. Idempotent: every module that paints with them may ask.
 */
export function installToneVariables(document: Document): void {
  if (document.getElementById(SHEET_ID) !== null) return;
  const style = document.createElement('style');
  style.id = SHEET_ID;
  style.textContent = toneVariablesCss();
  document.head.append(style);
}
