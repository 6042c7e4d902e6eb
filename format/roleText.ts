/** The user's role in words: only exactly "DIRECTOR" is the director. */
export function roleText(role?: string | null): string {
  return role === 'DIRECTOR' ? 'Rahbar' : 'Sekretar';
}
