// How the app reads a contract record from a backend: every field the contract names, a number
// possibly written as text, and all but the fields a screen cannot do without possibly missing.
// Each record's tolerant form is declared once, beside the calls or types that read it.

/** A number, or the same number written as text. */
export type NumberLike = number | string;

/** A field's value as it may arrive: numbers also as texts. */
export type Loose<V> = V extends number ? NumberLike : V;

/** A record of figures only, each possibly missing and sent as a number or a text. */
export type Figures<T> = { [K in keyof T]?: NumberLike };

type Flat<T> = { [K in keyof T]: T[K] };

/**
 * The record `T` as it may arrive: the `Sure` fields always there, every other field possibly
 * missing, numbers possibly texts. Reading a field the contract does not name fails the type check.
 */
export type Received<T, Sure extends keyof T = never> = Flat<
  { [K in Sure]: Loose<T[K]> } & { [K in Exclude<keyof T, Sure>]?: Loose<T[K]> }
>;
