// The first step of the onboarding form: the landlord's number with the service's verdict on it,
// the name of a new landlord, and the landlord's consent code when the number already has an
// account. The form holds the values; this draws them and reports the changes.
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LandlordLookup } from '@/api/agent';
import { Button, Card, TextField } from '@/components';
import type { FieldMessages } from '@/hooks/useForm';
import { space, Text, useTheme } from '@/theme';

/**
 * The three values are read in a fixed order: digits first, then looking, then verdict. An earlier
 * one that applies hides the later ones, so a verdict still held from another number is not drawn
 * while the new one is short or being looked up.
 */
export interface LookupVerdictProps {
  digits: string;
  looking: boolean;
  verdict: LandlordLookup | null;
}

/** What the service said about the number, under the phone field. */
export const LookupVerdict = memo(function LookupVerdict({
  digits,
  looking,
  verdict,
}: LookupVerdictProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Eight digits is the same threshold that asksName and checkLandlord use; change them together.
  // With 7 digits the prompt shows even if looking is true or a verdict is present.
  if (digits.length < 8) {
    return (
      <Text variant="small" color="textTertiary">
        {t('agent.onboard.lookup_prompt')}
      </Text>
    );
  }
  if (looking) {
    return (
      <Text variant="small" color="textTertiary">
        {t('agent.onboard.lookup_looking')}
      </Text>
    );
  }
  // Enough digits, no lookup running and still no verdict: nothing is drawn here. In that same
  // case asksName answers true, so the name can still be typed.
  if (!verdict) return null;
  // Takes the colour per verdict because styles.verdict sets the bar's width but no colour.
  const bar = (color: string) => [styles.verdict, { borderLeftColor: color }];
  switch (verdict.status) {
    case 'inconnu':
      return (
        <View style={bar(colors.border)} testID="lookup.inconnu">
          <Text variant="label">{t('agent.onboard.lookup_inconnu_title')}</Text>
          <Text variant="small" color="textSecondary">
            {t('agent.onboard.lookup_inconnu_body')}
          </Text>
        </View>
      );
    // Both statuses share one layout and differ only in the last sentence, whose key is built from
    // the status: 'connu' reads agent.onboard.lookup_connu. A missing name drops its line, and a
    // missing listings_count is told as 0.
    case 'connu':
    case 'a_reclamer':
      return (
        <View style={bar(colors.brand.deep)} testID={`lookup.${verdict.status}`}>
          {verdict.name ? <Text variant="label">{verdict.name}</Text> : null}
          <Text variant="small" color="textSecondary">
            {t('agent.onboard.lookup_known_parc', { count: verdict.listings_count ?? 0 })}
          </Text>
          <Text variant="small" color="textSecondary">
            {t(`agent.onboard.lookup_${verdict.status}`)}
          </Text>
        </View>
      );
    // For 'soi_meme' and 'autre_role', checkLandlord puts this same text on the phone field at
    // Continue and returns before its other checks.
    case 'soi_meme':
    case 'autre_role':
    case 'invalide':
      return (
        <View style={bar(colors.semantic.error)} testID={`lookup.${verdict.status}`}>
          <Text variant="small" color="error">
            {t(`agent.onboard.lookup_${verdict.status}`)}
          </Text>
        </View>
      );
    // A status with no case above draws nothing, so a new one needs its own case and its own
    // texts.
    default:
      return null;
  }
});

export interface LandlordStepProps {
  phone: string;
  name: string;
  code: string;
  digits: string;
  looking: boolean;
  verdict: LandlordLookup | null;
  consentRequired: boolean;
  /**
   * Swaps the code field in for the bare error line, and turns the button from send to resend.
   */
  codeSentHere: boolean;
  /** The name field shows: a new landlord, or no verdict for the number. */
  asksName: boolean;
  sending: boolean;
  /**
   * Read under the keys phone, name and link_code, the ones checkLandlord writes.
   */
  errors: FieldMessages;
  /**
   * Gets the text as typed, spaces included, whereas onCode gets digits only: "12 34" arrives as
   * "1234".
   */
  onPhone: (text: string) => void;
  onName: (text: string) => void;
  onCode: (text: string) => void;
  onSendCode: () => void;
}

export const LandlordStep = memo(function LandlordStep(props: LandlordStepProps) {
  const { t } = useTranslation();
  const { errors } = props;
  // A link_code error can exist before any code was sent, when there is no field to carry it; the
  // caption shows it instead, so a refused Continue is still explained.
  return (
    <View style={styles.step}>
      <TextField
        label={t('agent.onboard.field_landlord_phone')}
        icon={Phone}
        value={props.phone}
        onChangeText={props.onPhone}
        placeholder="6XX XX XX XX"
        keyboardType="phone-pad"
        error={errors.phone}
        testID="onboard.phone"
      />
      <LookupVerdict digits={props.digits} looking={props.looking} verdict={props.verdict} />
      {props.asksName ? (
        <TextField
          label={t('agent.onboard.field_landlord_name')}
          icon={User}
          value={props.name}
          onChangeText={props.onName}
          placeholder={t('agent.onboard.field_landlord_name_ph')}
          error={errors.name}
          testID="onboard.name"
        />
      ) : null}
      {props.consentRequired ? (
        <Card style={styles.card}>
          <Text variant="label">{t('agent.onboard.link_title')}</Text>
          <Text variant="small" color="textSecondary">
            {t('agent.onboard.link_body')}
          </Text>
          {props.codeSentHere ? (
            <TextField
              label={t('agent.onboard.link_code_label')}
              value={props.code}
              onChangeText={(text) => props.onCode(text.replace(/\D/g, ''))}
              keyboardType="number-pad"
              placeholder="••••••"
              error={errors.link_code}
              testID="onboard.code"
            />
          ) : errors.link_code ? (
            <Text variant="caption" color="error">
              {errors.link_code}
            </Text>
          ) : null}
          <Button
            variant={props.codeSentHere ? 'ghost' : 'primary'}
            label={t(props.codeSentHere ? 'agent.onboard.link_resend' : 'agent.onboard.link_send')}
            loading={props.sending}
            disabled={props.sending}
            onPress={props.onSendCode}
          />
        </Card>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  step: { gap: space.md },
  verdict: { borderLeftWidth: 2, paddingLeft: space.md, gap: 2 },
  card: { gap: space.md },
});
