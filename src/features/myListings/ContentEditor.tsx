// The title and description of a listing, corrected after creation. Three faces: a lock card while
// a rental freezes the content (the tenant committed to the listing as it stood), an edit button
// while closed, and the inline form while open. Only the two working texts live here; whether the
// form is open, the save in flight and the field errors belong to the screen, which sends the
// change.
import Lock from 'lucide-react-native/icons/lock';
import Pencil from 'lucide-react-native/icons/pencil';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Card, TextField } from '@/components';
import { space, Text, useTheme } from '@/theme';

export const TITLE_MAX_LENGTH = 160;
export const DESCRIPTION_MAX_LENGTH = 5000;
const ICON = 16;

/** What a save hands to the screen: trimmed texts, an empty description as null. */
export interface ListingContent {
  title: string;
  description: string | null;
}

/** The record a save sends for the working texts. */
export function contentFrom(title: string, description: string): ListingContent {
  const trimmed = description.trim();
  return { title: title.trim(), description: trimmed === '' ? null : trimmed };
}

/** Whether the working texts, trimmed, are the listing's current ones. */
export function isContentUnchanged(
  working: { title: string; description: string },
  current: { title: string; description: string | null | undefined },
): boolean {
  return (
    working.title.trim() === current.title &&
    working.description.trim() === (current.description ?? '')
  );
}

export interface ListingContentEditorProps {
  title: string;
  description: string | null | undefined;
  /** False while a rental freezes the content. */
  editable: boolean;
  /** Why the content is frozen; the generic reason when null. */
  lockedReason: string | null;
  fieldErrors: Readonly<Record<string, string | undefined>>;
  saving: boolean;
  open: boolean;
  onOpen: () => void;
  onSave: (content: ListingContent) => void;
  onCancel: () => void;
}

export const ListingContentEditor = memo(function ListingContentEditor({
  title,
  description,
  editable,
  lockedReason,
  fieldErrors,
  saving,
  open,
  onOpen,
  onSave,
  onCancel,
}: ListingContentEditorProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [workingTitle, setWorkingTitle] = useState(title);
  const [workingDescription, setWorkingDescription] = useState(description ?? '');

  const changeTitle = useCallback(
    (text: string) => setWorkingTitle(text.slice(0, TITLE_MAX_LENGTH)),
    [],
  );
  const changeDescription = useCallback(
    (text: string) => setWorkingDescription(text.slice(0, DESCRIPTION_MAX_LENGTH)),
    [],
  );
  const openForm = useCallback(() => {
    setWorkingTitle(title);
    setWorkingDescription(description ?? '');
    onOpen();
  }, [title, description, onOpen]);

  const unchanged = isContentUnchanged(
    { title: workingTitle, description: workingDescription },
    { title, description },
  );
  const saveDisabled = saving || workingTitle.trim() === '' || unchanged;
  const save = useCallback(
    () => onSave(contentFrom(workingTitle, workingDescription)),
    [onSave, workingTitle, workingDescription],
  );

  if (!editable) {
    return (
      <Card>
        <View style={styles.lockHead} testID="content-editor.locked">
          <Lock size={ICON} strokeWidth={2} color={colors.textSecondary} />
          <Text variant="label" style={styles.shrink}>
            {t('my_listings.content_locked_title')}
          </Text>
        </View>
        <Text variant="small" color="textSecondary" style={styles.lockBody}>
          {lockedReason ?? t('my_listings.content_locked_generic')}
        </Text>
      </Card>
    );
  }

  if (!open) {
    return (
      <Button
        variant="secondary"
        label={t('my_listings.content_edit_cta')}
        icon={<Pencil size={ICON} strokeWidth={2} color={colors.brand.deep} />}
        onPress={openForm}
      />
    );
  }

  return (
    <Card>
      <View style={styles.form}>
        <Text variant="label">{t('my_listings.content_edit_title')}</Text>
        <TextField
          label={t('my_listings.field_title')}
          placeholder={t('my_listings.field_title_ph')}
          maxLength={TITLE_MAX_LENGTH}
          value={workingTitle}
          onChangeText={changeTitle}
          error={fieldErrors.title}
        />
        <TextField
          label={t('my_listings.field_description')}
          placeholder={t('my_listings.field_description_ph')}
          maxLength={DESCRIPTION_MAX_LENGTH}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          value={workingDescription}
          onChangeText={changeDescription}
          error={fieldErrors.description}
        />
        <View style={styles.note}>
          <ShieldCheck size={ICON} strokeWidth={2} color={colors.brand.deep} />
          <Text variant="caption" color="textSecondary" style={styles.shrink}>
            {t('my_listings.content_privacy_hint')}
          </Text>
        </View>
        <Button
          label={t('my_listings.content_save_cta')}
          loading={saving}
          disabled={saveDisabled}
          onPress={save}
        />
        <Button variant="ghost" label={t('common.cancel')} disabled={saving} onPress={onCancel} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  lockHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  lockBody: { marginTop: space.xs },
  form: { gap: space.md },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  shrink: { flex: 1 },
});
