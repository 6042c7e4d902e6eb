import type { ComponentType } from 'react';

/** What the controls need of an icon: a picture drawn at a given size and colour (lucide icons fit). */
export type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
