import {
  BUSINESS_NAME_MESSAGE,
  CONTACT_EMAIL_MESSAGE,
  MESSAGE_TOO_SHORT_MESSAGE,
  sponsorInquirySchema,
  type SponsorInquiryForm,
} from './inquiry';

const valid: SponsorInquiryForm = {
  businessName: 'Kenai River Lodge',
  contactEmail: 'owner@lodge.example.com',
  category: 'lodging',
  message: 'Riverside cabins for visiting anglers.',
};

async function firstProblem(form: Partial<SponsorInquiryForm>): Promise<string | undefined> {
  const result = (await sponsorInquirySchema()).safeParse({ ...valid, ...form });
  return result.success ? undefined : result.error.issues[0]?.message;
}

describe('sponsorInquirySchema', () => {
  it('gives the trimmed texts of a valid request', async () => {
    expect(
      (await sponsorInquirySchema()).parse({
        businessName: 'Ab   ',
        contactEmail: '  owner@lodge.example.com ',
        category: 'guide',
        message: '  Guided drift trips on the lower river.  ',
      }),
    ).toEqual({
      businessName: 'Ab',
      contactEmail: 'owner@lodge.example.com',
      category: 'guide',
      message: 'Guided drift trips on the lower river.',
    });
  });

  it.each([
    ['a one-letter name', { businessName: 'A' }, BUSINESS_NAME_MESSAGE],
    ['a name of blanks', { businessName: '     ' }, BUSINESS_NAME_MESSAGE],
    [
      'an address without an at sign',
      { contactEmail: 'owner.lodge.example.com' },
      CONTACT_EMAIL_MESSAGE,
    ],
    ['an empty address', { contactEmail: '' }, CONTACT_EMAIL_MESSAGE],
    [
      'nine characters padded to twelve',
      { message: ' Cabins ok ' + ' ' },
      MESSAGE_TOO_SHORT_MESSAGE,
    ],
    [
      'a wrong name and a wrong address',
      { businessName: 'A', contactEmail: 'nope' },
      BUSINESS_NAME_MESSAGE,
    ],
    [
      'a wrong address and a short message',
      { contactEmail: 'nope', message: 'Hi' },
      CONTACT_EMAIL_MESSAGE,
    ],
  ])('refuses %s with its message first', async (_, form, message) => {
    await expect(firstProblem(form)).resolves.toBe(message);
  });

  it.each([
    ['business name', { businessName: 'x'.repeat(121) }],
    ['contact email', { contactEmail: `${'a'.repeat(250)}@example.com` }],
    ['message', { message: 'x'.repeat(1001) }],
  ])('refuses a %s that is too long after trimming', async (_, form) => {
    await expect(firstProblem(form)).resolves.toEqual(expect.any(String));
  });

  it('takes the limits themselves', async () => {
    await expect(
      firstProblem({ businessName: ` ${'x'.repeat(120)} `, message: 'x'.repeat(1000) }),
    ).resolves.toBeUndefined();
  });

  it('refuses a category outside the list', async () => {
    await expect(
      firstProblem({ category: 'casino' as SponsorInquiryForm['category'] }),
    ).resolves.toEqual(expect.any(String));
  });
});
