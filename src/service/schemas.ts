import * as z from 'zod/mini';

/** An ID as the service sends it: a text that is not blank, or a finite number. */
export const idSchema = z.union([
  z.string().check(z.refine((id) => id.trim() !== '')),
  z.number().check(z.refine(Number.isFinite)),
]);
export type ServiceId = z.infer<typeof idSchema>;

/** An ID as a query field or a storage key takes it; null stays null. */
export const idText = (id: ServiceId | null): string | null => (id === null ? null : String(id));
