/** A catalogue node: texts at the leaves, groups inside. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

/** The same tree of keys as the French catalogue `T`, any text at its leaves. */
export type Texts<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]>;
};
