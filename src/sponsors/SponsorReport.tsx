// A user's report about an advertisement: the reason box and the status line under
// a sponsor card. Reports need no account.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { REPORT_REASON_CHOICES } from './presentation';
import { submitSponsorReport } from './sponsorService';
import type { SponsorReportReason } from './types';

export type ReportStatus = 'idle' | 'sending' | 'sent' | 'error';

export const REPORT_SENT_MESSAGE = 'Thank you. This advertisement was sent for review.';
export const REPORT_FAILED_MESSAGE = 'The report did not send. Please try again when connected.';

export interface SponsorReportState {
  readonly open: boolean;
  readonly status: ReportStatus;
  /** Opens a closed box and closes an open one; either way an earlier status is hidden. */
  toggle(): void;
  send(reason: SponsorReportReason): Promise<void>;
}

export function useSponsorReport(campaignId: string): SponsorReportState {
  const { user } = useAuth();
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState<ReportStatus>('idle');
  return {
    open,
    status,
    toggle: () => {
      setOpen((wasOpen) => !wasOpen);
      setStatus('idle');
    },
    send: async (reason) => {
      setStatus('sending');
      try {
        await submitSponsorReport(campaignId, reason, user?.id);
        setStatus('sent');
        setOpen(false);
      } catch {
        // The box stays open for another try.
        setStatus('error');
      }
    },
  };
}

export function ReportReasons({ report }: { readonly report: SponsorReportState }) {
  const theme = useTheme();
  const sending = report.status === 'sending';
  return (
    <View style={[styles.box, { backgroundColor: theme.surfaceRaised }]}>
      <Text style={[styles.question, { color: theme.text }]}>What should we review?</Text>
      <View style={styles.reasons}>
        {REPORT_REASON_CHOICES.map(({ reason, label }) => (
          <Pressable
            key={reason}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={() => void report.send(reason)}
            style={[styles.reason, { borderColor: theme.border }]}
          >
            <Text style={[styles.reasonLabel, { color: theme.text }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function ReportStatusLine({ status }: { readonly status: ReportStatus }) {
  const theme = useTheme();
  const line =
    status === 'sent'
      ? { text: REPORT_SENT_MESSAGE, color: theme.successText }
      : status === 'error'
        ? { text: REPORT_FAILED_MESSAGE, color: theme.salmonText }
        : undefined;
  if (!line) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.status, { color: line.color }]}
    >
      {line.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 13, padding: SPACE.lg, gap: SPACE.md },
  question: { ...TYPE.small, fontWeight: WEIGHT.heavy },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  reason: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  reasonLabel: { ...TYPE.footnote, fontWeight: WEIGHT.bold },
  status: { ...TYPE.footnote, fontWeight: WEIGHT.bold },
});
