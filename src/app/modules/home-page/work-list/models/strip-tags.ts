/** Every markup tag ("<...>") removed; text between tags, blanks and line breaks stay. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

export { jsonTextForm as textOf } from '../../../../shared/utils/absent-values';
