/** The text to show for a failure: an error's own message, or a general one for anything else thrown. */
export function message(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'Xatolik yuz berdi';
}
