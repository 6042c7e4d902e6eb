import { badRequest } from '../DomainError.js';

export const roles = ['DIRECTOR', 'SECRETARY'] as const;
export type Role = (typeof roles)[number];

export const rightNames = ['create', 'shops', 'storno'] as const;
export type Right = (typeof rightNames)[number];

export type Rights = Readonly<Record<Right, boolean>>;

export const noRights: Rights = { create: false, shops: false, storno: false };
export const allRights: Rights = { create: true, shops: true, storno: true };

export function parseRole(text: string): Role {
  const role = text.trim().toUpperCase();
  if (role === 'DIRECTOR' || role === 'SECRETARY') return role;
  throw badRequest(`Vazifa noto‘g‘ri: "${text}" (DIRECTOR yoki SECRETARY bo‘lishi kerak)`);
}

/** "create, shops" → rights; an empty list is no rights at all. */
export function parseRightsList(text: string): Rights {
  const rights: Record<Right, boolean> = { ...noRights };
  for (const word of text.split(',').map((part) => part.trim()).filter(Boolean)) {
    const right = rightNames.find((name) => name === word.toLowerCase());
    if (!right) throw badRequest(`Noma’lum huquq: "${word}" (create, shops, storno bo‘lishi mumkin)`);
    rights[right] = true;
  }
  return rights;
}

/**
 * The rights a user of this role ends up with. A director always has every
 * right, so a list that withholds one from a director is refused rather than
 * ignored; a secretary has exactly the rights given.
 */
export function rightsFor(role: Role, requested: Rights | undefined): Rights {
  if (role === 'DIRECTOR') {
    if (requested && rightNames.some((right) => !requested[right])) {
      throw badRequest('Rahbarda har doim uchala huquq bor (create, shops, storno)');
    }
    return allRights;
  }
  return requested ?? noRights;
}

export function rightsText(rights: Rights): string {
  const held = rightNames.filter((right) => rights[right]);
  return held.length ? held.join(', ') : 'huquqlar yo‘q';
}

export function roleText(role: Role): string {
  return role === 'DIRECTOR' ? 'Rahbar' : 'Sekretar';
}
