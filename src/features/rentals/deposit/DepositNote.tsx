// Nothing is the viewer's to do: who the file waits for, or that it is settled.
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Wallet from 'lucide-react-native/icons/wallet';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { DepositFile } from '@/api/deposits';
import { Card } from '@/components';
import { Text, useTheme } from '@/theme';

import { cardStyles } from './DepositCardKit';
import { noteOf } from './depositRules';

/**
 * Turns what noteOf returns for the file into one flat row. A null note draws nothing, so a caller
 * can mount this card without checking the file first.
 */
export function NoteCard({ file }: { file: DepositFile }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const note = noteOf(file);
  if (note === null) return null;
  const settled = note.kind === 'settled';
  // A settled note chooses between two fixed sentences by its offline flag. Otherwise the party
  // becomes the end of the translation key, so a party added to noteOf needs its own
  // deposit.waiting_ text here.
  const text = settled
    ? note.offline
      ? t('deposit.settled_offline_note')
      : t('deposit.settled_note')
    : t(`deposit.waiting_${note.party}`);
  return (
    <Card flat>
      <View style={cardStyles.titleRow} testID="deposit-note">
        {settled ? (
          <CircleCheck size={18} color={colors.brand.primary} />
        ) : (
          <Wallet size={18} color={colors.brand.deep} />
        )}
        <Text variant="small" color="textSecondary" style={cardStyles.flex}>
          {text}
        </Text>
      </View>
    </Card>
  );
}
