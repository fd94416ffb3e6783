// The placement request: the form card, or once sent, the card that replaces it.
import { StyleSheet, View } from 'react-native';

import { INQUIRY_CATEGORY_CHOICES } from '@/sponsors/presentation';
import { Button, Card, ChoiceChip, FieldLabel, FormError, TextField } from '@/ui/kit';

import { SPACE } from '@/ui/theme';
import { InfoRow } from './InfoRow';
import { useSponsorInquiry } from './useSponsorInquiry';

export function InquiryForm() {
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
          {INQUIRY_CATEGORY_CHOICES.map(({ category, label }) => (
            <ChoiceChip
              key={category}
              label={label}
              selected={form.category === category}
              onPress={() => change({ category })}
            />
          ))}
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
  field: { gap: SPACE.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
});
