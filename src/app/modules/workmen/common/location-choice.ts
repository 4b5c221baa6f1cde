import { matchingOptions, NameValueOption } from '../../../shared/model/name-value-option';

const nameOf = (option: NameValueOption): string => (typeof option.Name === 'string' ? option.Name : String(option.Name ?? ''));

/** The options whose Name holds the typed text, ignoring case, in list order; all for an empty text. */
export function filterLocations(options: readonly NameValueOption[], typed: string): NameValueOption[] {
  return matchingOptions(options, typed ?? '');
}

/** The first option with exactly this Name. */
export function firstByName(options: readonly NameValueOption[], name: string): NameValueOption | undefined {
  return options.find((o) => nameOf(o) === name);
}
