// The tenant's answer to the landlord's declaration: accept it (confirmed in a sheet), or contest
// it with a note.
import CircleCheck from 'lucide-react-native/icons/circle-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { DepositFile } from '@/api/deposits';
import { Button, Card, ConfirmSheet, TextField } from '@/components';
import { formatMoney } from '@/core/format';
import { Text, useTheme } from '@/theme';

import type { DepositActions } from './DepositActions';
import { cardStyles, DepositLink } from './DepositCardKit';

/**
 * Shows either the accept and contest choices or the note form, and holds only what is open and
 * the note typed. Sending, busy flags and messages come from `actions`. Both answers resolve true
 * once the service has accepted and the file and rental have been read again, and only then does
 * the card close what was open. After a failure the sheet or the form stays, so the tenant can
 * send again.
 */
export function AnswerCard({ file, actions }: { file: DepositFile; actions: DepositActions }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [contestOpen, setContestOpen] = useState(false);
  // Cancel hides the form without touching this text, so opening it again brings the note back;
  // only an accepted contest empties it.
  const [contestNote, setContestNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  const accepting = actions.busy.accept === true;
  const contesting = actions.busy.contest === true;
  const { accept, contest } = actions;

  // Runs from the sheet's confirm button, as the card's own button only opens the sheet. False
  // leaves the sheet open with `actions.errors.accept` in it.
  const onAccept = useCallback(() => {
    void accept().then((accepted) => {
      if (accepted) setConfirming(false);
    });
  }, [accept]);

  // The note goes as typed, even when empty. A refusal of it comes back in
  // `fieldErrors.contest.note`, and the form must still be open then, or the message would have no
  // field to show under.
  const onContest = useCallback(() => {
    void contest(contestNote).then((accepted) => {
      if (!accepted) return;
      setContestOpen(false);
      setContestNote('');
    });
  }, [contest, contestNote]);

  // Shared by the card and the sheet, so the amount confirmed is the amount read on the card.
  const desc = t('deposit.respond_desc', { amount: formatMoney(file.net_to_tenant_xaf) });

  return (
    <Card>
      <Text variant="title">{t('deposit.respond_title')}</Text>
      <Text variant="small" color="textSecondary" style={cardStyles.gapXs}>
        {desc}
      </Text>
      {contestOpen ? (
        <View style={cardStyles.section}>
          <TextField
            label={t('deposit.contest_note_label')}
            value={contestNote}
            onChangeText={setContestNote}
            error={actions.fieldErrors.contest?.note}
            multiline
            numberOfLines={3}
          />
          <View style={cardStyles.gapMd}>
            <Button
              label={t('deposit.contest_confirm')}
              variant="secondary"
              onPress={onContest}
              loading={contesting}
            />
          </View>
          <View style={cardStyles.centre}>
            <DepositLink label={t('common.cancel')} onPress={() => setContestOpen(false)} />
          </View>
        </View>
      ) : (
        <View style={cardStyles.section}>
          <Button
            label={t('deposit.accept_cta')}
            onPress={() => {
              // Closing the sheet leaves the message of a failed accept in `actions`. Clearing it
              // first keeps that old failure out of a newly opened sheet.
              actions.clearError('accept');
              setConfirming(true);
            }}
            loading={accepting}
          />
          <View style={cardStyles.centre}>
            <DepositLink
              label={t('deposit.contest_cta')}
              color="warning"
              icon={<TriangleAlert size={16} color={colors.semantic.warning} />}
              onPress={() => setContestOpen(true)}
            />
          </View>
        </View>
      )}
      <ConfirmSheet
        open={confirming}
        error={actions.errors.accept}
        title={t('deposit.respond_title')}
        body={desc}
        icon={CircleCheck}
        confirmLabel={t('deposit.accept_cta')}
        loading={accepting}
        onConfirm={onAccept}
        onClose={() => setConfirming(false)}
      />
    </Card>
  );
}
