import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountCard } from '@/auth/AccountCard';
import { getPublicSiteUrl } from '@/auth/authLinks';
import { useAuth } from '@/auth/AuthProvider';
import { openExternal } from '@/lib/externalLinks';
import type { GlyphName } from '@/ui/glyphs';
import { BackControl, Card, Glyph, Header, InlineNotice, Screen } from '@/ui/kit';
import { tint, type AlphaByte, type ThemeRole } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export const CONFIRM_DELETION_MESSAGE = 'Tap Delete account permanently once more to confirm.';
export const DELETED_MESSAGE = 'Your account and associated account data were deleted.';
export const DELETION_FAILED_MESSAGE = 'The account could not be deleted.';
export const SITE_MISSING_MESSAGE = 'The public support site is not configured in this build yet.';

const DELETE_FILL_ALPHA: AlphaByte = '18';

export const PUBLIC_PAGES: readonly { key: string; label: string; glyph: GlyphName }[] = [
  { key: 'privacy', label: 'Privacy policy', glyph: 'shield-outline' },
  { key: 'support', label: 'Get support', glyph: 'help-circle-outline' },
  { key: 'delete-account', label: 'External deletion page', glyph: 'open-outline' },
];

const BENEFITS: readonly { glyph: GlyphName; role: ThemeRole; title: string; detail: string }[] = [
  {
    glyph: 'cloud-done-outline',
    role: 'info',
    title: 'Sync alert preferences',
    detail: 'Keep your choices with your account instead of only on this phone.',
  },
  {
    glyph: 'shield-checkmark-outline',
    role: 'success',
    title: 'Private by default',
    detail:
      'Catch reports use public river access areas; exact fishing coordinates are not requested.',
  },
];

export function AccountScreen() {
  const theme = useTheme();
  const { user, deleteAccount } = useAuth();
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);

  const openPage = (key: string) => {
    const url = getPublicSiteUrl(`/${key}`);
    if (!url) {
      setMessage(SITE_MISSING_MESSAGE);
      return;
    }
    openExternal(url).catch(() => {
      // Nothing on the device opens web pages; there is nothing more to offer.
    });
  };

  const pressDelete = async () => {
    if (!confirming) {
      setConfirming(true);
      setMessage(CONFIRM_DELETION_MESSAGE);
      return;
    }
    setDeleting(true);
    setMessage(undefined);
    try {
      await deleteAccount();
      setConfirming(false);
      setMessage(DELETED_MESSAGE);
    } catch (failure) {
      // Confirming stays set, so the next press tries again.
      setMessage(
        failure instanceof Error && failure.message !== ''
          ? failure.message
          : DELETION_FAILED_MESSAGE,
      );
    } finally {
      setDeleting(false);
    }
  };

  const titleStyle = [styles.rowTitle, { color: theme.text }];
  const detailStyle = [styles.detail, { color: theme.textMuted }];
  const armed = confirming || deleting;
  const deleteContent = armed ? theme.white : theme.salmonDark;

  return (
    <Screen>
      <BackControl />
      {user ? (
        <Header
          eyebrow="Your account"
          title="Account and privacy"
          subtitle="Control your sign-in, privacy, and account data in one place."
        />
      ) : (
        <Header
          eyebrow="Your account"
          title="Sign in to Skorvane"
          subtitle="Enter your email below. We’ll send a one-time link—there is no password to remember."
        />
      )}
      <AccountCard />
      <Card>
        {BENEFITS.map((benefit, index) => (
          <Fragment key={benefit.title}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.border }]} />
            ) : null}
            <View style={styles.row}>
              <Glyph name={benefit.glyph} size={22} color={theme[benefit.role]} />
              <View style={styles.texts}>
                <Text style={titleStyle}>{benefit.title}</Text>
                <Text style={detailStyle}>{benefit.detail}</Text>
              </View>
            </View>
          </Fragment>
        ))}
      </Card>
      <Card>
        <Text style={[styles.cardTitle, { color: theme.text }]}>Privacy and support</Text>
        {PUBLIC_PAGES.map((page) => (
          <Pressable
            key={page.key}
            accessibilityRole="link"
            accessibilityLabel={page.label}
            onPress={() => openPage(page.key)}
            style={[styles.row, styles.pageRow, { borderTopColor: theme.border }]}
          >
            <Glyph name={page.glyph} size={20} color={theme.river} />
            <Text style={[titleStyle, styles.texts]}>{page.label}</Text>
            <Glyph name="chevron-forward" size={18} color={theme.textMuted} />
          </Pressable>
        ))}
      </Card>
      {user ? (
        <Card style={{ borderColor: confirming ? theme.salmon : theme.border }}>
          <Text style={[styles.cardTitle, { color: theme.text }]}>Delete account</Text>
          <Text style={detailStyle}>
            Permanently removes your account, catch reports and private report photos, alert
            preferences, and advertiser inquiries associated with this account.
          </Text>
          <Pressable
            accessibilityRole="button"
            disabled={deleting}
            accessibilityState={{ disabled: deleting }}
            onPress={() => void pressDelete()}
            style={[
              styles.deleteButton,
              {
                backgroundColor: armed ? theme.salmonDark : tint(theme.salmon, DELETE_FILL_ALPHA),
                borderColor: theme.salmon,
              },
            ]}
          >
            <Glyph name="trash-outline" size={18} color={deleteContent} />
            <Text style={[styles.deleteText, { color: deleteContent }]}>
              {deleting
                ? 'Deleting…'
                : confirming
                  ? 'Delete account permanently'
                  : 'Delete my account'}
            </Text>
          </Pressable>
        </Card>
      ) : null}
      {message ? (
        <InlineNotice icon="information-circle-outline" tone={confirming ? 'salmon' : 'info'}>
          {message}
        </InlineNotice>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 3 },
  divider: { height: StyleSheet.hairlineWidth },
  pageRow: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
  cardTitle: { fontSize: 18, fontWeight: '800' },
  rowTitle: { fontSize: 15, fontWeight: '800' },
  detail: { fontSize: 13 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 16,
    borderRadius: 13,
    borderWidth: 1,
  },
  deleteText: { fontSize: 14, fontWeight: '800' },
});
