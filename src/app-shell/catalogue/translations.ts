import { ar } from './ar';
import { en, type TextKey } from './en';
import { ku } from './ku';

export const translations = { ku, ar, en } as const;

export type { TextKey };
