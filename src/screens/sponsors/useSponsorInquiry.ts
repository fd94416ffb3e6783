// The advertise form's state and its one way out: idle → submitting → sent, or back
// to idle with the failure's message. "sent" is final for the screen.
import { useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { sponsorInquirySchema } from '@/sponsors/inquiry';
import { submitSponsorInquiry } from '@/sponsors/sponsorService';
import type { SponsorCategory } from '@/sponsors/types';

export type InquiryStatus = 'idle' | 'submitting' | 'sent';

export const SIGN_IN_FIRST_MESSAGE = 'Sign in before requesting a sponsor placement.';
export const CHECK_FIELDS_MESSAGE = 'Check the form fields.';
export const INQUIRY_FAILED_MESSAGE = 'Could not send the request.';

export interface InquiryFields {
  businessName: string;
  /** As typed; empty means the account's e-mail is used. */
  contactEmail: string;
  category: SponsorCategory;
  message: string;
}

const EMPTY_FORM: InquiryFields = {
  businessName: '',
  contactEmail: '',
  category: 'lodging',
  message: '',
};

export function useSponsorInquiry() {
  const { user } = useAuth();
  const [form, setForm] = useState<InquiryFields>(EMPTY_FORM);
  const [status, setStatus] = useState<InquiryStatus>('idle');
  const [error, setError] = useState<string | undefined>(undefined);

  const contactEmail = form.contactEmail || user?.email || '';

  const submit = async () => {
    if (!user) {
      setError(SIGN_IN_FIRST_MESSAGE);
      return;
    }
    // Busy from the press on: the rules may still be loading, and a second press
    // meanwhile must not send the request twice.
    setStatus('submitting');
    try {
      const parsed = (await sponsorInquirySchema()).safeParse({ ...form, contactEmail });
      if (!parsed.success) {
        setStatus('idle');
        setError(parsed.error.issues[0]?.message || CHECK_FIELDS_MESSAGE);
        return;
      }
      setError(undefined);
      await submitSponsorInquiry(parsed.data, user.id);
      setStatus('sent');
    } catch (failure) {
      // The form keeps what was typed for another try.
      setStatus('idle');
      setError(
        failure instanceof Error && failure.message !== ''
          ? failure.message
          : INQUIRY_FAILED_MESSAGE,
      );
    }
  };

  return {
    form,
    /** What the contact field shows: the typed address, else the account's. */
    contactEmail,
    status,
    error,
    canSubmit: user !== undefined && status !== 'submitting',
    change: (change: Partial<InquiryFields>) => setForm((current) => ({ ...current, ...change })),
    submit,
  };
}
