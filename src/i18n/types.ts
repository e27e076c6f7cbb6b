/** A catalogue node: texts at the leaves, groups inside. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}
