/**
 * A browser module's check against the phones' module of the same name: it compiles only when
 * the browser's module has every export of the phones' one, each of a type that serves where
 * the phones' one is used. Only types: no phone code reaches the browser's bundle.
 */
export type WebPairOf<Phones, Web extends Phones> = [Phones, Web];
