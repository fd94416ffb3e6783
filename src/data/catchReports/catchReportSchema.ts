// The rules a catch report meets before it is saved anywhere. Fields are checked
// in this order, so the form can show the first failure's message on its own.
import { z } from 'zod';

export const CHOOSE_ZONE_MESSAGE = 'Choose a general fishing zone';

function requiredText(label: string) {
  return z.string({ error: `${label} is required.` }).min(1, `${label} is required.`);
}

function optionalText(label: string, maxLength: number) {
  return z
    .string({ error: `${label} must be text.` })
    .max(maxLength, `${label} must be at most ${maxLength} characters.`)
    .optional();
}

/** A whole count; a form text that is not a number arrives as NaN and fails here. */
function wholeNumber(label: string, min: number, max: number) {
  const message = `${label} must be a whole number from ${min} to ${max}.`;
  return z.number({ error: message }).int(message).min(min, message).max(max, message);
}

export const catchReportSchema = z.object({
  id: z.string().optional(),
  locationId: z.string({ error: CHOOSE_ZONE_MESSAGE }).min(1, CHOOSE_ZONE_MESSAGE),
  date: requiredText('Date'),
  startTime: requiredText('Start time'),
  endTime: requiredText('End time'),
  anglerCount: wholeNumber('Anglers', 1, 20),
  sockeyeCaught: wholeNumber('Sockeye caught', 0, 200),
  sockeyeLost: wholeNumber('Lost', 0, 200),
  method: requiredText('Fishing method'),
  access: z.enum(['bank', 'boat'], { error: 'Access must be bank or boat.' }),
  notes: optionalText('Notes', 500),
  photoUri: z.string().optional(),
  waterObservation: optionalText('Water-condition observation', 300),
  createdAt: z.string().optional(),
  anonymous: z.boolean().default(true),
});

/** A report as the form builds it and the schema accepts it. */
export type CatchReportInput = z.output<typeof catchReportSchema>;
