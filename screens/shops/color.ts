import type { c } from '../../ui/theme';

export type StatusColour = Extract<keyof typeof c, 'red' | 'gold' | 'teal' | 'muted'>;

/** The palette name of a shop status's colour; any other value, known or not, is muted. */
export function color(status: string): StatusColour {
  switch (status) {
    case 'OVERDUE':
      return 'red';
    case 'TODAY':
      return 'gold';
    case 'PAID':
      return 'teal';
    default:
      return 'muted';
  }
}
