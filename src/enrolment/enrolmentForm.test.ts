/*
 * Exercises the enrolment form's whole path: filling it from a record, changing a field,
 * validating it and turning it back into order records. The complete form `filled` is the common
 * starting point, and the tests spread it with overrides so that each one names just what it
 * varies. `enrolmentHolding` sends a form out through `enrolmentRecords` so that `formFrom` can
 * read it back, while `errors` joins the rules and messages to `validateForm`. `filled` is shared,
 * so a change made in place would carry over into later tests.
 */
import { newOrder } from '../service/templates';
import { validateForm } from '../ui/validation/FormValidator';
import {
  changeForm,
  emptyForm,
  ENROLMENT_MESSAGES,
  enrolmentRecords,
  enrolmentRules,
  formFrom,
  SAMPLE_EMAIL,
  type EnrolmentForm,
} from './enrolmentForm';

/**
 * Must pass each rule of the form, because the failing cases alter one field of it and expect that
 * field's message alone.
 */
const filled: EnrolmentForm = {
  FirstName: 'Chidi',
  LastName: 'Eze',
  Gender: 1,
  Bvn: '22233344455',
  Username: 'chidi-eze',
  ReplicatedSite: 'chidi-eze',
  Email: 'chidi@example.com',
  MobilePhone: '08031112222',
  Password: 'secret1',
  PasswordConfirmation: 'secret1',
  Address: '12 Allen Avenue',
  Address1: 'Flat 3',
  State: '25',
  StateName: 'Lagos',
  AreaId: '251',
  Area: 'Ikeja',
  LandMark: 'Opposite the bank',
};

/**
 * The records carry no repetition of the password, so a form read back from here has to get it
 * from `Password`. The sponsor is added because an enrolment under way holds one, though it is no
 * field of the form.
 */
function enrolmentHolding(form: EnrolmentForm) {
  const record = newOrder();
  const { ObjDistributor, ObjBAddress } = enrolmentRecords(form);
  return { ...record, ObjDistributor: { ...ObjDistributor, EnrollerId: '1000017' }, ObjBAddress };
}

const errors = (form: EnrolmentForm) => {
  // The same form builds the rules and is checked by them, so the repetition is matched against
  // that form's own password.
  const report = validateForm(enrolmentRules(form), ENROLMENT_MESSAGES, form);
  // Validity is returned beside the messages because a rule without a message can fail silently,
  // as the required rule of the repetition does.
  return {
    valid: report.valid,
    errors: Object.fromEntries(
      Object.entries(report.fields)
        .filter(([, f]) => f.error !== null)
        .map(([k, f]) => [k, f.error]),
    ),
  };
};

describe('the form record', () => {
  it('from an enrolment under way holds every field as entered, both password fields filled', () => {
    // The site differs from the user name here, which shows that it is read from its own field and
    // not copied from `Username`.
    const held = enrolmentHolding({ ...filled, ReplicatedSite: 'chidi-site' });
    expect(formFrom(held)).toEqual({ ...filled, ReplicatedSite: 'chidi-site' });
  });

  it('from the template (no enrolment, or after a reset) is empty with no repetition', () => {
    const empty = emptyForm();
    expect(formFrom(undefined)).toEqual(empty);
    expect(formFrom(newOrder())).toEqual(empty);
    expect(empty).toMatchObject({ FirstName: '', Gender: '', Password: '', State: '', AreaId: '' });
    // The repetition is copied from the password, so it is empty just when the template's password
    // is.
    expect(empty.PasswordConfirmation).toBe('');
  });

  it('takes the template value for each field a damaged record lacks or holds oddly', () => {
    // Covers an object where a number belongs, a null, fields left out and a whole address
    // missing. Each falls back on its own, so the good first name and password survive.
    const damaged = {
      ObjDistributor: { FirstName: 'Chidi', Password: 'secret1', Gender: { code: 1 }, Bvn: null },
      ObjBAddress: undefined,
    };
    expect(formFrom(damaged)).toEqual({
      ...emptyForm(),
      FirstName: 'Chidi',
      Password: 'secret1',
      PasswordConfirmation: 'secret1',
    });
    // A null distributor is no record at all, so even its names come from the template.
    expect(formFrom({ ObjDistributor: null })).toEqual(emptyForm());
  });
});

describe('changeForm', () => {
  it('a user name is also the replicated site', () => {
    const next = changeForm(
      { ...filled, ReplicatedSite: 'old' },
      { field: 'Username', value: 'ngozi' },
    );
    expect(next).toMatchObject({ Username: 'ngozi', ReplicatedSite: 'ngozi' });
  });

  it('a new state takes its id and name and empties the area, even the same state again', () => {
    // The second choice is the state that `filled` already holds: `State` stays '25', yet area
    // '251' is still emptied.
    for (const choice of [
      { Id: '15', Name: 'FCT' },
      { Id: '25', Name: 'Lagos' },
    ]) {
      expect(changeForm(filled, { field: 'State', value: choice })).toEqual({
        ...filled,
        State: choice.Id,
        StateName: choice.Name,
        AreaId: '',
        Area: '',
      });
    }
  });

  it('an area takes its id and name; "Select an area" empties both', () => {
    expect(
      changeForm(filled, { field: 'AreaId', value: { Id: '252', Name: 'Yaba' } }),
    ).toMatchObject({
      AreaId: '252',
      Area: 'Yaba',
    });
    // The empty entry leaves `AreaId` as '', which the required rule then refuses.
    expect(changeForm(filled, { field: 'AreaId', value: { Id: '', Name: '' } })).toMatchObject({
      AreaId: '',
      Area: '',
    });
  });

  it('any other field sets itself alone, in a copy', () => {
    const next = changeForm(filled, { field: 'Password', value: 'other' });
    expect(next).toEqual({ ...filled, Password: 'other' });
    // The original must keep its password, both for callers holding the old form and for the tests
    // sharing `filled`.
    expect(filled.Password).toBe('secret1');
  });
});

describe('the rules and messages of the form', () => {
  it('a filled form is valid, an empty BVN and empty second line and landmark included', () => {
    expect(errors(filled)).toEqual({ valid: true, errors: {} });
    // The BVN's only rule is a `sometimes` rule, which lets an empty value through; the second
    // line and the landmark have no rules.
    expect(errors({ ...filled, Bvn: '', Address1: '', LandMark: '' }).valid).toBe(true);
  });

  it('an empty form shows the required messages, and none for the empty repetition', () => {
    // Gender and Password show their required message and not their second rule's, since rules are
    // tried in order. `PasswordConfirmation` fails too but has no message for it, so it is absent
    // from this list.
    expect(errors(emptyForm())).toEqual({
      valid: false,
      errors: {
        FirstName: 'The first name field is required.',
        LastName: 'The last name field is required.',
        Gender: "Please select person's gender",
        Username: 'Please choose a username.',
        Email: 'Please enter an email address.',
        MobilePhone: 'Please enter a phone number.',
        Password: 'Please enter a password.',
        State: 'Please select a state.',
        AreaId: 'Please select an area.',
        Address: 'Please enter an address',
      },
    });
  });

  // Each value is filled in but wrong, so it gets past the required rule where there is one and
  // fails the next: 'abcd' has four characters against a minimum of five, and '0803111222' has ten
  // digits, not eleven.
  it.each([
    ['Gender', 3, 'Please select male of female.'],
    ['Bvn', '2223334445x', 'Bank verification number is invalid.'],
    ['Password', 'abcd', 'Password must be five characters or more in length.'],
    [
      'PasswordConfirmation',
      'secret2',
      'The repeated password does not match the password you entered.',
    ],
    [
      'Username',
      '-chidi',
      'Username may only contain alphabets, numbers, hyphens and underscores, and may only start or end with an alphabet or number.',
    ],
    ['Email', 'chidi.example.com', `Please enter a valid email address. E.g. ${SAMPLE_EMAIL}.`],
    [
      'MobilePhone',
      '0803111222',
      'Please enter a valid eleven digit mobile phone number. E.g. 07033221100',
    ],
  ] as const)('%s of %j shows %j', (field, value, message) => {
    // A new password is repeated too, so that only its own rule is on trial.
    const repeat = field === 'Password' ? { PasswordConfirmation: value } : {};
    expect(errors({ ...filled, [field]: value, ...repeat })).toEqual({
      valid: false,
      errors: { [field]: message },
    });
  });

  it('the repetition follows the current password', () => {
    // The repetition is still 'secret1' while the password has become 'secret2', as when someone
    // goes back and edits the first field.
    const changed = { ...filled, Password: 'secret2' };
    expect(errors(changed).errors).toEqual({
      PasswordConfirmation: 'The repeated password does not match the password you entered.',
    });
    expect(errors({ ...changed, PasswordConfirmation: 'secret2' }).valid).toBe(true);
  });
});

describe('the records "Continue" hands on', () => {
  it('lays the form over the template records, and nothing else of the form', () => {
    const template = newOrder();
    // A site unlike the user name shows that the two are handed on separately.
    const { ObjDistributor, ObjBAddress } = enrolmentRecords({ ...filled, ReplicatedSite: 'site' });
    expect(ObjDistributor).toEqual({
      ...template.ObjDistributor,
      FirstName: 'Chidi',
      LastName: 'Eze',
      Gender: 1,
      Bvn: '22233344455',
      Username: 'chidi-eze',
      Email: 'chidi@example.com',
      MobilePhone: '08031112222',
      Password: 'secret1',
      ReplicatedSite: 'site',
    });
    expect(ObjBAddress).toEqual({
      ...template.ObjBAddress,
      State: '25',
      StateName: 'Lagos',
      AreaId: '251',
      Area: 'Ikeja',
      Address: '12 Allen Avenue',
      Address1: 'Flat 3',
      LandMark: 'Opposite the bank',
    });
    // The repetition serves the form alone; it must not travel with the enrolment.
    expect(ObjDistributor).not.toHaveProperty('PasswordConfirmation');
  });
});
