import { useCallback, useMemo } from 'react';
import * as z from 'zod/mini';

import { useKeptOnDevice, usePlaced } from '../app/keptOnDevice';
import { keptEnrolmentKey } from '../service/storageKeys';
import { emptyForm, FORM_FIELDS, type EnrolmentForm, type FormField } from './enrolmentForm';

/** Never kept on the device: the new person's password and BVN are typed again. */
const SECRET_FIELDS = new Set<FormField>(['Password', 'PasswordConfirmation', 'Bvn']);
const KEPT_FIELDS = FORM_FIELDS.filter((field) => !SECRET_FIELDS.has(field));

const keptFormShape = z.record(z.string(), z.union([z.string(), z.number()]));
type KeptForm = z.infer<typeof keptFormShape>;

/** The fields of the form that are kept, as they stand. */
export function keptFields(form: EnrolmentForm | null): KeptForm {
  const kept: KeptForm = {};
  if (form) for (const field of KEPT_FIELDS) kept[field] = form[field];
  return kept;
}

/** The form with the kept fields laid over it (a field the form does not have is left out). */
export function formWithKept(form: EnrolmentForm, kept: KeptForm): EnrolmentForm {
  const next = { ...form };
  for (const field of KEPT_FIELDS) if (field in kept) next[field] = kept[field];
  return next;
}

const EMPTY = keptFields(emptyForm());
const isUntouched = (kept: KeptForm) =>
  KEPT_FIELDS.every((field) => (kept[field] ?? '') === (EMPTY[field] ?? ''));

/**
 * An enrolment form in progress kept on the device for its distributor (its secrets aside):
 * given back after a reload, a closed tab or a restart, removed once the enrolment is placed.
 */
export function useKeptEnrolmentForm(
  form: EnrolmentForm | null,
  setForm: (update: (form: EnrolmentForm | null) => EnrolmentForm | null) => void,
) {
  // placed: the form is done with (it empties itself once the next enrolment begins)
  usePlaced(true, () => setForm((current) => (current ? emptyForm() : current)));
  const value = useMemo(() => keptFields(form), [form]);
  const restore = useCallback(
    (kept: KeptForm) => setForm((current) => (current ? formWithKept(current, kept) : current)),
    [setForm],
  );
  useKeptOnDevice({
    key: keptEnrolmentKey,
    shape: keptFormShape,
    value,
    isEmpty: isUntouched,
    ready: form !== null,
    restore,
  });
}
