// The rules an advertiser's placement request must pass before it is sent.
import { z } from 'zod';

import { SPONSOR_CATEGORIES } from './types';

export const BUSINESS_NAME_MESSAGE = 'Enter the business name';
export const CONTACT_EMAIL_MESSAGE = 'Enter a valid contact email';
export const MESSAGE_TOO_SHORT_MESSAGE = 'Tell us a little about the business';

/**
 * Problems come in field order and, within a field, in rule order; lengths are
 * counted after trimming. A valid result holds the trimmed texts.
 */
export const sponsorInquirySchema = z.object({
  businessName: z.string().trim().min(2, BUSINESS_NAME_MESSAGE).max(120),
  contactEmail: z.string().trim().regex(z.regexes.email, CONTACT_EMAIL_MESSAGE).max(254),
  category: z.enum(SPONSOR_CATEGORIES),
  message: z.string().trim().min(10, MESSAGE_TOO_SHORT_MESSAGE).max(1000),
});

export type SponsorInquiry = z.output<typeof sponsorInquirySchema>;
export type SponsorInquiryForm = z.input<typeof sponsorInquirySchema>;
