/** Up to two capital letters: the first character of each of the name's first two words. */
export function initials(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}
