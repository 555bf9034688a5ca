import type { TFunction } from 'i18next';

/** A translation, or the given fallback when the translation is empty. */
export const textOr = (t: TFunction, key: string, fallback: string): string => t(key) || fallback;
