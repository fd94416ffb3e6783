// The rules a catch report meets before it is saved anywhere. Fields are checked
// in this order, so the form can show the first failure's message on its own.
import type { z } from 'zod';

import { lazySchema, type Zod } from '@/lib/lazySchema';

export const CHOOSE_ZONE_MESSAGE = 'Choose a general fishing zone';

function requiredText(zod: Zod, label: string) {
  return zod.string({ error: `${label} is required.` }).min(1, `${label} is required.`);
}

function optionalText(zod: Zod, label: string, maxLength: number) {
  return zod
    .string({ error: `${label} must be text.` })
    .max(maxLength, `${label} must be at most ${maxLength} characters.`)
    .optional();
}

/** A whole count; a form text that is not a number arrives as NaN and fails here. */
function wholeNumber(zod: Zod, label: string, min: number, max: number) {
  const message = `${label} must be a whole number from ${min} to ${max}.`;
  return zod.number({ error: message }).int(message).min(min, message).max(max, message);
}

const catchReportShape = (zod: Zod) =>
  zod.object({
    id: zod.string().optional(),
    locationId: zod.string({ error: CHOOSE_ZONE_MESSAGE }).min(1, CHOOSE_ZONE_MESSAGE),
    date: requiredText(zod, 'Date'),
    startTime: requiredText(zod, 'Start time'),
    endTime: requiredText(zod, 'End time'),
    anglerCount: wholeNumber(zod, 'Anglers', 1, 20),
    sockeyeCaught: wholeNumber(zod, 'Sockeye caught', 0, 200),
    sockeyeLost: wholeNumber(zod, 'Lost', 0, 200),
    method: requiredText(zod, 'Fishing method'),
    access: zod.enum(['bank', 'boat'], { error: 'Access must be bank or boat.' }),
    notes: optionalText(zod, 'Notes', 500),
    photoUri: zod.string().optional(),
    waterObservation: optionalText(zod, 'Water-condition observation', 300),
    createdAt: zod.string().optional(),
    anonymous: zod.boolean().default(true),
  });

/** The report's rules, built on first use. */
export const catchReportSchema = lazySchema(catchReportShape);

/** A report as the form builds it and the schema accepts it. */
export type CatchReportInput = z.output<ReturnType<typeof catchReportShape>>;
