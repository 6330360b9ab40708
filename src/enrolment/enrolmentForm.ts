import { isRecord } from '../service/schemas';
import { GENDERS, newOrder, type OrderRecord } from '../service/templates';
import type { FormMessages, FormRules } from '../ui/validation/FormValidator';
import { rules } from '../ui/validation/rules';

/** The fields of the enrolment form, top to bottom as the record holds them. */
export const FORM_FIELDS = [
  'FirstName',
  'LastName',
  'Gender',
  'Bvn',
  'Username',
  'ReplicatedSite',
  'Email',
  'MobilePhone',
  'Password',
  'PasswordConfirmation',
  'Address',
  'Address1',
  'State',
  'StateName',
  'AreaId',
  'Area',
  'LandMark',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];
export type EnrolmentForm = Record<FormField, string | number>;

const DISTRIBUTOR_FIELDS = [
  'FirstName',
  'LastName',
  'Gender',
  'Bvn',
  'Username',
  'Email',
  'MobilePhone',
  'Password',
  'ReplicatedSite',
] as const;

const ADDRESS_FIELDS = [
  'State',
  'AreaId',
  'Address',
  'Address1',
  'LandMark',
  'StateName',
  'Area',
] as const;

/** Where a form is filled from: an enrolment record, read defensively. */
export interface FormSource {
  ObjDistributor?: unknown;
  ObjBAddress?: unknown;
}

const field = (record: unknown, name: string, fallback: string | number): string | number => {
  if (!isRecord(record)) return fallback;
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? value : fallback;
};

/**
 * The form record from an enrolment under way, or from the template when there is none.
 * A field the source lacks (or holds as something other than text or a number) takes the
 * template's value, so a damaged record still opens as a usable form.
 */
export function formFrom(source: FormSource | null | undefined): EnrolmentForm {
  const template = newOrder();
  const distributor = source?.ObjDistributor;
  const address = source?.ObjBAddress;
  const form = {} as EnrolmentForm;
  for (const name of DISTRIBUTOR_FIELDS)
    form[name] = field(distributor, name, template.ObjDistributor[name]);
  for (const name of ADDRESS_FIELDS) form[name] = field(address, name, template.ObjBAddress[name]);
  form.PasswordConfirmation = form.Password;
  return orderFields(form);
}

/** The form record after a reset: the template's values, nothing repeated. */
export const emptyForm = (): EnrolmentForm => formFrom(null);

const orderFields = (form: EnrolmentForm): EnrolmentForm =>
  Object.fromEntries(FORM_FIELDS.map((name) => [name, form[name]])) as EnrolmentForm;

/** A picker's answer: the chosen entry's id and name. */
export interface Choice {
  Id: string | number;
  Name: string;
}

export type FormChange =
  | { field: 'State' | 'AreaId'; value: Choice }
  | { field: Exclude<FormField, 'State' | 'AreaId'>; value: string | number };

/**
 * A field's new value in a copy of the form. The user name is also the replicated site; a
 * state sets its name and empties the area, so a new state always asks for a new area; an
 * area sets its name.
 */
export function changeForm(form: EnrolmentForm, change: FormChange): EnrolmentForm {
  const next = { ...form };
  switch (change.field) {
    case 'Username':
      next.Username = change.value;
      next.ReplicatedSite = change.value;
      break;
    case 'State':
      next.State = change.value.Id;
      next.StateName = change.value.Name;
      next.AreaId = '';
      next.Area = '';
      break;
    case 'AreaId':
      next.AreaId = change.value.Id;
      next.Area = change.value.Name;
      break;
    default:
      next[change.field] = change.value;
  }
  return next;
}

/** The two records that "Continue" hands to the enrolment, each laid over its template. */
export function enrolmentRecords(form: EnrolmentForm) {
  const template = newOrder();
  const ObjBAddress: Record<string, unknown> = { ...template.ObjBAddress };
  for (const name of ADDRESS_FIELDS) ObjBAddress[name] = form[name];
  const ObjDistributor: Record<string, unknown> = { ...template.ObjDistributor };
  for (const name of DISTRIBUTOR_FIELDS) ObjDistributor[name] = form[name];
  return {
    ObjDistributor: ObjDistributor as OrderRecord['ObjDistributor'],
    ObjBAddress: ObjBAddress as OrderRecord['ObjBAddress'],
  };
}

/**
 * The rules of each field in the order tried. Built for each drawing of the form, so the
 * repeated password is always matched against the password as it is now.
 */
export function enrolmentRules(form: EnrolmentForm): FormRules {
  return {
    FirstName: { required: rules.required },
    LastName: { required: rules.required },
    Gender: { required: rules.required, isIn: rules.isIn([GENDERS.MALE, GENDERS.FEMALE]) },
    Bvn: { sometimes: rules.sometimes(rules.isNumber) },
    Username: { required: rules.required, isUsername: rules.isUsername },
    Email: { required: rules.required, isEmail: rules.isEmail },
    MobilePhone: { required: rules.required, isNGMobile: rules.isNGMobile },
    Password: { required: rules.required, minLength: rules.minLength(5) },
    PasswordConfirmation: { required: rules.required, match: rules.match(form.Password) },
    State: { required: rules.required },
    AreaId: { required: rules.required },
    Address: { required: rules.required },
  };
}

export const SAMPLE_EMAIL = 'ada.okafor@example.com';

export const ENROLMENT_MESSAGES: FormMessages = {
  FirstName: { required: 'The first name field is required.' },
  LastName: { required: 'The last name field is required.' },
  Gender: { required: "Please select person's gender", isIn: 'Please select male of female.' },
  Bvn: { sometimes: 'Bank verification number is invalid.' },
  Username: {
    required: 'Please choose a username.',
    isUsername:
      'Username may only contain alphabets, numbers, hyphens and underscores, and may only start or end with an alphabet or number.',
  },
  Email: {
    required: 'Please enter an email address.',
    isEmail: `Please enter a valid email address. E.g. ${SAMPLE_EMAIL}.`,
  },
  MobilePhone: {
    required: 'Please enter a phone number.',
    isNGMobile: 'Please enter a valid eleven digit mobile phone number. E.g. 07033221100',
  },
  Password: {
    required: 'Please enter a password.',
    minLength: 'Password must be five characters or more in length.',
  },
  // An empty repetition shows nothing but still keeps the form from being sent.
  PasswordConfirmation: {
    match: 'The repeated password does not match the password you entered.',
  },
  State: { required: 'Please select a state.' },
  AreaId: { required: 'Please select an area.' },
  Address: { required: 'Please enter an address' },
};
