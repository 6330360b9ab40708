/*
 * Checks the address rules as plain functions on plain records: where the form starts, what counts
 * as complete, how the list is put together and how "Save changes." moves between a saved `Id` and
 * 0. The fixtures share one base address and differ in the fields the rules look at, so each
 * expected value shows which source won.
 */
import { buildEnrolment } from '../enrolment/enrolment';
import { buildOrder } from './order';
import {
  addressList,
  editedAddress,
  editsSaved,
  isComplete,
  startAddress,
  toggleSaveChanges,
} from './addressRules';

const allen = {
  Id: 3101,
  Address: '14 Allen Avenue',
  Address1: '',
  Area: 'Ikeja',
  State: '25',
  StateName: 'Lagos',
  Country: 'Nigeria',
  AddressType: 10,
  AreaId: 2501,
  LandMark: '',
};
const typedIn = { ...allen, Id: 0, Address: '22 Herbert Macaulay Way', AreaId: 2504, Area: 'Yaba' };
/**
 * Takes its state and area from `allen`, so it is complete; that is why no row using it falls
 * through to the last address.
 */
const billing = { ...allen, Id: '0', AddressType: 2, Address: '5 Broad Street' };

describe('the start address', () => {
  it.each([
    [
      'a first order with a saved last address: that address, for the list',
      buildOrder('1'),
      false,
      allen,
      allen,
    ],
    [
      'a first order with a new last address: it, for the form',
      buildOrder('1'),
      false,
      typedIn,
      typedIn,
    ],
    [
      'a first order without one: the empty template address',
      buildOrder('1'),
      false,
      null,
      { ...buildOrder('1').ObjSAddress },
    ],
    [
      'an order that has an address: its own, whatever came last',
      { ...buildOrder('1'), ObjSAddress: typedIn },
      false,
      allen,
      typedIn,
    ],
    [
      'an enrolment: the new distributor’s address',
      { ...buildEnrolment('1'), ObjBAddress: billing },
      true,
      allen,
      { ...billing, AddressType: 2 },
    ],
    [
      'an enrolment with a complete shipping address: that one',
      { ...buildEnrolment('1'), ObjSAddress: typedIn, ObjBAddress: billing },
      true,
      allen,
      typedIn,
    ],
    [
      'an enrolment with a blank form address: the last one',
      buildEnrolment('1'),
      true,
      allen,
      allen,
    ],
  ])('%s', (_case, record, isEnrol, last, expected) => {
    // Whole objects are compared, so a row also fails if the template brings in a field that its
    // expected address lacks.
    expect(startAddress(record, isEnrol, last)).toEqual(expected);
  });

  it('counts an address complete only with a line, a state and an area, each with its name', () => {
    expect(isComplete(allen)).toBe(true);
    // Blanks one required field at a time; pairing the result with the field's name makes a
    // failure say which one.
    for (const field of ['Address', 'StateName', 'State', 'Area', 'AreaId'])
      expect([field, isComplete({ ...allen, [field]: '' })]).toEqual([field, false]);
  });
});

describe('the list of addresses', () => {
  const abuja = { ...allen, Id: 3102, Address: '7 Aminu Kano Crescent' };
  it.each([
    ['the last one first when it is not saved', [allen, abuja], typedIn, [typedIn, allen, abuja]],
    ['no copy when a saved one has its line', [allen, abuja], { ...abuja, Id: 0 }, [allen, abuja]],
    ['the service’s order without a last one', [abuja, allen], null, [abuja, allen]],
  ])('%s', (_case, saved, last, expected) => {
    // The second row has an `Id` of 0 but the line of `abuja`: the match is on `Address`, not on
    // `Id`, so the saved list comes back unchanged.
    expect(addressList(saved, last)).toEqual(expected);
  });
});

describe('"Save changes."', () => {
  it('is offered for an edited saved address, on, and off sends it as a new one', () => {
    const form = editedAddress(allen);
    expect(form).toMatchObject({ Id: 3101, AddressId: 3101, Address: '14 Allen Avenue' });
    expect(editsSaved(form)).toBe(true);
    // Turning it off sets `Id` to 0 but leaves `AddressId` at 3101, which is what lets the next
    // toggle restore the saved `Id`.
    const off = toggleSaveChanges(form);
    expect(off).toEqual({ ...form, Id: 0 });
    expect(toggleSaveChanges(off)).toEqual(form);
    expect(toggleSaveChanges({ ...form, Id: '0' }).Id).toBe(3101);
  });

  it.each([
    ['a new address', { Id: 0 }],
    ['an AddressId of 0', { AddressId: 0 }],
    ['an empty AddressId', { AddressId: '' }],
  ])('is not offered for %s', (_case, form) => {
    // `editsSaved` reads `AddressId` alone, so these partial forms are enough; the first has none,
    // which counts as blank.
    expect(editsSaved(form)).toBe(false);
  });
});
