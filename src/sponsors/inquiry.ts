// The rules an advertiser's placement request must pass before it is sent.
import type { z } from 'zod';

import { lazySchema, type Zod } from '@/lib/lazySchema';

import { SPONSOR_CATEGORIES } from './types';

export const BUSINESS_NAME_MESSAGE = 'Enter the business name';
export const CONTACT_EMAIL_MESSAGE = 'Enter a valid contact email';
export const MESSAGE_TOO_SHORT_MESSAGE = 'Tell us a little about the business';

const sponsorInquiry = (zod: Zod) =>
  zod.object({
    businessName: zod.string().trim().min(2, BUSINESS_NAME_MESSAGE).max(120),
    contactEmail: zod.string().trim().regex(zod.regexes.email, CONTACT_EMAIL_MESSAGE).max(254),
    category: zod.enum(SPONSOR_CATEGORIES),
    message: zod.string().trim().min(10, MESSAGE_TOO_SHORT_MESSAGE).max(1000),
  });

/**
 * Problems come in field order and, within a field, in rule order; lengths are
 * counted after trimming. A valid result holds the trimmed texts.
 */
export const sponsorInquirySchema = lazySchema(sponsorInquiry);

export type SponsorInquiry = z.output<ReturnType<typeof sponsorInquiry>>;
export type SponsorInquiryForm = z.input<ReturnType<typeof sponsorInquiry>>;
