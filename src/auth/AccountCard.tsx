import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, FormError, Glyph, GlyphTile, TextField } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { useAuth } from './AuthProvider';

export const LINK_SENT_MESSAGE =
  'Open the secure link on this phone. Skorvane will finish sign-in automatically.';
export const SEND_FAILED_MESSAGE = 'Could not send the sign-in link.';

export interface AccountCardProps {
  compact?: boolean;
}

/** The one place a user signs in; compact, it is a teaser that leads to the account screen. */
export function AccountCard({ compact = false }: AccountCardProps) {
  const theme = useTheme();
  const { configured, loading, user, sendMagicLink, signOut } = useAuth();
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);

  // A sign-in ends the link's story: after a later sign-out the card starts again at the form.
  if (user && (sentTo !== undefined || message !== undefined)) {
    setSentTo(undefined);
    setMessage(undefined);
  }

  const titleStyle = [styles.title, { color: theme.text }];
  const detailStyle = [styles.detail, { color: theme.textMuted }];

  if (!configured) {
    return (
      <Card>
        <View style={styles.row}>
          <GlyphTile name="key-outline" color={theme.warning} />
          <View style={styles.texts}>
            <Text style={titleStyle}>Local development mode</Text>
            <Text style={detailStyle}>
              Add the public Supabase URL and publishable key to enable accounts and cloud sync.
            </Text>
          </View>
          <Badge label="LOCAL" tone="warning" />
        </View>
      </Card>
    );
  }

  if (user) {
    return (
      <Card>
        <View style={styles.row}>
          <GlyphTile name="person-outline" color={theme.success} />
          <View style={styles.texts}>
            <Text style={titleStyle}>Signed in</Text>
            <Text style={detailStyle} numberOfLines={1}>
              {user.email || 'Skorvane angler'}
            </Text>
          </View>
        </View>
        <Button
          title="Sign out"
          variant="ghost"
          onPress={() => {
            signOut().catch(() => {
              // The session stays as it was; there is nothing the user could do about it.
            });
          }}
        />
      </Card>
    );
  }

  if (compact) {
    return (
      <Card>
        <View style={styles.row}>
          <GlyphTile name="cloud-outline" color={theme.info} />
          <View style={styles.texts}>
            <Text style={titleStyle}>Save your Skorvane</Text>
            <Text style={detailStyle}>Sign in to sync alerts and reports across devices.</Text>
          </View>
          {/* The pill is the control, so its name begins with the words it shows. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in to Skorvane"
            onPress={() => router.push('/account')}
            hitSlop={12}
            style={[styles.pill, { backgroundColor: theme.river }]}
          >
            <Text style={[styles.pillText, { color: theme.white }]}>Sign in</Text>
            <Glyph name="arrow-forward" size={14} color={theme.white} />
          </Pressable>
        </View>
      </Card>
    );
  }

  const politeMessage = message ? (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={detailStyle}>
      {message}
    </Text>
  ) : null;

  if (sentTo !== undefined) {
    return (
      <Card accent>
        <View style={styles.row}>
          <GlyphTile name="mail-open-outline" color={theme.success} />
          <View style={styles.texts}>
            <Text style={titleStyle}>Check your email</Text>
            <Text style={detailStyle}>We sent a secure link to:</Text>
            <Text style={[styles.address, { color: theme.text }]}>{sentTo}</Text>
          </View>
        </View>
        {politeMessage}
        <Button
          title="Use a different email"
          variant="secondary"
          onPress={() => {
            setSentTo(undefined);
            setMessage(undefined);
          }}
        />
      </Card>
    );
  }

  const send = async () => {
    const address = email.trim();
    setSending(true);
    setMessage(undefined);
    setRefusal(undefined);
    try {
      await sendMagicLink(address);
      setSentTo(address);
      setMessage(LINK_SENT_MESSAGE);
    } catch (failure) {
      setRefusal(
        failure instanceof Error && failure.message !== '' ? failure.message : SEND_FAILED_MESSAGE,
      );
    } finally {
      setSending(false);
    }
  };

  return (
    <Card accent>
      <Text style={titleStyle}>Sign in for secure cloud sync</Text>
      <Text style={detailStyle}>
        We’ll email a one-time sign-in link. Passwords and exact fishing coordinates are never
        collected.
      </Text>
      <TextField
        label="Email address"
        labelLook="hidden"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="angler@example.com"
      />
      <FormError message={refusal} />
      <Button
        title={sending ? 'Sending…' : 'Email me a sign-in link'}
        icon="mail-outline"
        // The backend judges the address; an at sign only shows that one was typed.
        disabled={loading || sending || !email.includes('@')}
        onPress={() => void send()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.title, fontWeight: WEIGHT.heavy },
  detail: TYPE.small,
  address: { ...TYPE.body, fontWeight: WEIGHT.heavy },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderRadius: 999,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  pillText: { ...TYPE.footnote, fontWeight: WEIGHT.heavy },
});
