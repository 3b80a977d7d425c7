import { AppColors, StateTones, Tones } from '../../core/colours';

/**
 * The colours as custom properties for the kit's static style sheets, written into a sheet when the app is built
 * (build/tone_sheet_plugin.ts): `--tone-<name>` for each of `Tones`, `--app-<name>` for each of `AppColors`, and
 * the state colours of the buttons (`--action-active`, `--action-hover`, `--action-disabled`,
 * `--action-disabled-background`).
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
