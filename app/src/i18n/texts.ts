import type { LanguageCode } from './AppLocalizations';

type Text = string | ((...args: never[]) => string);

/** The shape every other language must match: each key of the English catalogue, texts or text builders. */
export type Catalogue<T extends Record<string, Text>> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

export type TextCatalogues<T extends Record<string, Text>> = Readonly<Record<LanguageCode, Catalogue<T>>>;

/** An area's texts in both languages; a Spanish catalogue missing a key of the English one does not compile. */
export function defineTexts<T extends Record<string, Text>>(en: T, es: Catalogue<T>): TextCatalogues<T> {
  return { en: en as unknown as Catalogue<T>, es };
}
