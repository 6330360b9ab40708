import type { Fields } from '../service/protocol';
import { newOrder as orderTemplate } from '../service/templates';
import type { CheckoutRecord } from './records';

/** An address as a form holds it: the ten fields and, while editing, the saved one's `AddressId`. */
export type FormAddress = Fields;

/** An `Id` of 0, as a number or as text, marks an address that is not a saved one. */
export const isNewId = (id: unknown) => id === 0 || id === '0';

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** Complete: a line, a state and an area, each with its name. */
export const isComplete = (address: Fields | null | undefined) =>
  !!address && ['Address', 'StateName', 'State', 'Area', 'AreaId'].every((f) => !blank(address[f]));

/**
 * Where the address form starts: the record's own shipping address; for an enrolment that
 * lacks one, the new distributor's address; still incomplete, the last one shipped to.
 */
export function startAddress(
  record: CheckoutRecord,
  isEnrol: boolean,
  lastShipping: Fields | null,
): FormAddress {
  const address: FormAddress = { ...orderTemplate().ObjSAddress };
  Object.assign(address, record.ObjSAddress);
  if (isEnrol && !isComplete(record.ObjSAddress)) Object.assign(address, record.ObjBAddress);
  if (!isComplete(address) && lastShipping) Object.assign(address, lastShipping);
  return address;
}

/** The saved addresses, the last one shipped to first unless one of them has its line. */
export function addressList(saved: Fields[], lastShipping: Fields | null): Fields[] {
  if (!lastShipping || saved.some((a) => a.Address === lastShipping.Address)) return saved;
  return [lastShipping, ...saved];
}

/** A blank billing-template address, for a new one. */
export const newAddress = (): FormAddress => ({ ...orderTemplate().ObjBAddress });

/** The form for editing the saved address `address`. */
export const editedAddress = (address: Fields): FormAddress => ({
  ...newAddress(),
  ...address,
  AddressId: address.Id,
});

/** Whether the form edits a saved address, and so offers "Save changes.". */
export const editsSaved = (form: FormAddress) => !blank(form.AddressId) && form.AddressId !== 0;

/** "Save changes." turned over: on keeps the saved address's `Id`, off makes it a new one. */
export const toggleSaveChanges = (form: FormAddress): FormAddress => ({
  ...form,
  Id: isNewId(form.Id) ? form.AddressId : 0,
});
