import type { TranslationTree } from '../../utils/translations';
import en from './en.json';
import enUS from './en_US.json';
import ptBR from './pt_BR.json';

export type TranslationFiles = { en: TranslationTree; en_US: TranslationTree; pt_BR: TranslationTree };

/** Each feature keeps its texts in its own folder of files; they are merged in this order. */
export const translationParts: readonly TranslationFiles[] = [{ en, en_US: enUS, pt_BR: ptBR }];
