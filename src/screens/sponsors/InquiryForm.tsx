// The placement request: the form card, or once sent, the card that replaces it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { INQUIRY_CATEGORY_CHOICES } from '@/sponsors/presentation';
import { Button, Card, FieldLabel, FormError, selectedProps, TextField } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { InfoRow } from './InfoRow';
import { useSponsorInquiry } from './useSponsorInquiry';

export function InquiryForm() {
  const theme = useTheme();
  const inquiry = useSponsorInquiry();
  const { form, change } = inquiry;

  if (inquiry.status === 'sent') {
    return (
      <Card accent>
        <InfoRow
          glyph={{ name: 'checkmark-circle', role: 'success' }}
          title="Request received"
          text="The business details are waiting for manual review in the sponsor dashboard."
        />
      </Card>
    );
  }

  const submitting = inquiry.status === 'submitting';
  return (
    <Card>
      <TextField
        label="Business name"
        value={form.businessName}
        onChangeText={(businessName) => change({ businessName })}
        placeholder="Business or organization"
        autoCapitalize="sentences"
      />
      <TextField
        label="Contact email"
        value={inquiry.contactEmail}
        onChangeText={(contactEmail) => change({ contactEmail })}
        placeholder="owner@example.com"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.field}>
        <FieldLabel label="Category" />
        <View style={styles.pills}>
          {INQUIRY_CATEGORY_CHOICES.map(({ category, label }) => {
            const selected = form.category === category;
            return (
              <Pressable
                key={category}
                accessibilityRole="button"
                {...selectedProps(selected)}
                onPress={() => change({ category })}
                style={[
                  styles.pill,
                  selected
                    ? { backgroundColor: theme.river, borderColor: theme.river }
                    : { backgroundColor: theme.surfaceRaised, borderColor: theme.border },
                ]}
              >
                <Text style={[styles.pillLabel, { color: selected ? theme.white : theme.text }]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <TextField
        label="About the business and proposed offer"
        value={form.message}
        onChangeText={(message) => change({ message })}
        placeholder="What would be useful to visiting anglers? Include the public website or listing URL."
        autoCapitalize="sentences"
        multiline
      />
      <FormError message={inquiry.error} />
      <Button
        title={submitting ? 'Sending…' : 'Request a sponsor spot'}
        icon="send-outline"
        disabled={!inquiry.canSubmit}
        onPress={() => void inquiry.submit()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  pillLabel: { fontSize: 13, fontWeight: '700' },
});
