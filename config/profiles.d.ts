/*
 * Gives TypeScript the types of the plain JavaScript module profiles.js; a change to that module's
 * exports or parameters has to be repeated here.
 */
import type { Settings } from '../src/core/constants/settings';

export const LOCAL_HOST: string;
export const LOCAL_API_PORT: number;
export const LOCAL_WEB_PORT: number;
export const PRODUCTION_ENV: Record<string, string>;
export function localSettings(apiPort?: number): Settings;
export function productionSettings(env?: Record<string, string | undefined>): Settings;
export function settingsForProfile(profile?: string, env?: Record<string, string | undefined>): Settings;
