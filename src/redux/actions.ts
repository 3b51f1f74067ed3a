/*
 * Defines the actions that change theme, locale and country, with the functions that build them.
 * Each interface shares its name with its maker, since types and values have separate namespaces,
 * so one import brings both.
 */
import type { Locale } from './locale';
import type { ThemeData } from './theme_data';

// The store only takes plain-object actions, so each action is a tagged record with a maker.
export interface RefreshThemeDataAction {
  type: 'RefreshThemeDataAction';
  themeData: ThemeData;
}
export interface RefreshLocaleAction {
  type: 'RefreshLocaleAction';
  locale: Locale;
}
export interface RefreshCountryAction {
  type: 'RefreshCountryAction';
  areaCode: string;
}
/**
 * The open `{ type: string }` member admits other actions, so checking `type` alone does not
 * narrow to one payload.
 */
export type AppAction =
  RefreshThemeDataAction | RefreshLocaleAction | RefreshCountryAction | { type: string };

export const RefreshThemeDataAction = (themeData: ThemeData): RefreshThemeDataAction => ({
  type: 'RefreshThemeDataAction',
  themeData,
});
export const RefreshLocaleAction = (locale: Locale): RefreshLocaleAction => ({
  type: 'RefreshLocaleAction',
  locale,
});
export const RefreshCountryAction = (areaCode: string): RefreshCountryAction => ({
  type: 'RefreshCountryAction',
  areaCode,
});
