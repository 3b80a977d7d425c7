/** The classes of a part: its own, then the ones its caller adds; the ones left out (false, undefined) dropped. */
export function classNames(...names: ReadonlyArray<string | false | undefined>): string {
  return names.filter((name): name is string => typeof name === 'string' && name !== '').join(' ');
}
