/** A product category. The app keeps no fields of it: the screens that hold a list of it hold none. */
export type CategoriesModel = Readonly<Record<string, unknown>>;
