/*
 * Joins the feature texts of the three languages into one table by language code.
 */
import { featuresAr } from './featuresAr';
import { featuresEn, type FeatureKey } from './featuresEn';
import { featuresKu } from './featuresKu';

export const featureTexts = { en: featuresEn, ku: featuresKu, ar: featuresAr } as const;

export type { FeatureKey };
