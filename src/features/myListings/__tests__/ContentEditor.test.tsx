/*
 * Tests the editor for a listing's title and description: when it is locked, when saving is
 * possible, and which texts it hands over. The editor does not hold its own open flag, so
 * `Harness` keeps it in state and switches it through `onOpen` and `onCancel`, while `onSave` is a
 * mock that only records the content. Most tests start from `openEditor`, type through the field
 * helpers and look at the save button; those that change props redraw the same harness so that
 * typed text is carried over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  DESCRIPTION_MAX_LENGTH,
  ListingContentEditor,
  TITLE_MAX_LENGTH,
  type ListingContent,
} from '../ContentEditor';

const onSave = jest.fn<void, [ListingContent]>();

interface HarnessProps {
  title?: string;
  description?: string | null;
  editable?: boolean;
  lockedReason?: string | null;
  fieldErrors?: Record<string, string>;
  saving?: boolean;
}

/** Plays the screen: holds the open flag as the owner listing screen does. */
function Harness({
  title = 'Studio Bastos',
  description = 'Lumineux',
  editable = true,
  lockedReason = null,
  fieldErrors = {},
  saving = false,
}: HarnessProps) {
  // Saving does not touch this flag, so the editor stays open after `onSave` until cancel is
  // pressed.
  const [open, setOpen] = useState(false);
  return (
    <ListingContentEditor
      title={title}
      description={description}
      editable={editable}
      lockedReason={lockedReason}
      fieldErrors={fieldErrors}
      saving={saving}
      open={open}
      onOpen={() => setOpen(true)}
      onCancel={() => setOpen(false)}
      onSave={onSave}
    />
  );
}

const EDIT = 'Modifier le titre et la description';
/**
 * The helpers are functions so that each use finds the element as currently drawn, with its latest
 * value.
 */
const titleField = () => screen.getByLabelText('Titre');
const descriptionField = () => screen.getByLabelText('Description (facultatif)');
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer' });
const cancelButton = () => screen.getByRole('button', { name: 'Annuler' });

/**
 * Returns the render result, since some tests need `rerender` to change props while the editor is
 * open.
 */
function openEditor(props: HarnessProps = {}) {
  const view = render(<Harness {...props} />);
  fireEvent.press(screen.getByRole('button', { name: EDIT }));
  return view;
}

// The mock is shared by the whole file; without this the call counts would add up across tests.
beforeEach(() => onSave.mockClear());

test('frozen: the lock card with the reason given, else the generic one; no way to edit', () => {
  const view = render(<Harness editable={false} lockedReason="Couvert jusqu’au 5 mars 2025" />);
  expect(screen.getByText('Fiche gelée le temps de la location')).toBeTruthy();
  expect(screen.getByText('Couvert jusqu’au 5 mars 2025')).toBeTruthy();
  expect(screen.queryByRole('button', { name: EDIT })).toBeNull();

  view.rerender(<Harness editable={false} lockedReason={null} />);
  expect(screen.getByText(/^Un locataire est engagé sur ce logement/)).toBeTruthy();
  expect(screen.queryByLabelText('Titre')).toBeNull();
});

test('closed, then opened on the listing’s texts with the privacy note', () => {
  render(<Harness />);
  expect(screen.queryByLabelText('Titre')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: EDIT }));
  expect(screen.getByText('Corriger la fiche')).toBeTruthy();
  expect(titleField().props.value).toBe('Studio Bastos');
  expect(descriptionField().props.value).toBe('Lumineux');
  expect(screen.getByText(/^Ton numéro et l’adresse exacte/)).toBeTruthy();
  // Nothing has been changed yet, so there is nothing to save.
  expect(saveButton()).toBeDisabled();
});

// After the name and props come the two typed texts, where null leaves a field untouched, and the
// content expected, where null means the save button stays disabled. Texts are compared after
// trimming, so "  Studio Bastos  " equals the current title, and a blank description counts as
// none: it is sent as null, or as no change when there was none.
test.each<[string, HarnessProps, string | null, string | null, ListingContent | null]>([
  ['a title of blanks', {}, '   ', null, null],
  ['blanks around the current title only', {}, '  Studio Bastos  ', ' Lumineux ', null],
  ['no description, the field left blank', { description: null }, null, '   ', null],
  ['a cleared description', {}, null, '', { title: 'Studio Bastos', description: null }],
  [
    'a new title with a blank-only description',
    { description: null },
    '  Studio meublé, Bastos ',
    '  ',
    { title: 'Studio meublé, Bastos', description: null },
  ],
  [
    'a new description, trimmed',
    {},
    null,
    '  Lumineux, calme  ',
    { title: 'Studio Bastos', description: 'Lumineux, calme' },
  ],
])('%s', (_name, props, typedTitle, typedDescription, sent) => {
  openEditor(props);
  if (typedTitle !== null) fireEvent.changeText(titleField(), typedTitle);
  if (typedDescription !== null) fireEvent.changeText(descriptionField(), typedDescription);
  if (sent === null) {
    expect(saveButton()).toBeDisabled();
    return;
  }
  expect(saveButton()).toBeEnabled();
  fireEvent.press(saveButton());
  expect(onSave).toHaveBeenCalledTimes(1);
  // Both texts are handed over even if only one was changed, the untouched one with its current
  // value.
  expect(onSave).toHaveBeenCalledWith(sent);
});

test('the fields refuse the character past their limit', () => {
  openEditor();
  // The event calls the handler with 161 characters, bypassing the native limit, so the component
  // has to cut the text itself. The `maxLength` prop is checked separately.
  fireEvent.changeText(titleField(), 'a'.repeat(TITLE_MAX_LENGTH + 1));
  expect(titleField().props.value).toHaveLength(160);
  expect(titleField().props.maxLength).toBe(160);
  fireEvent.changeText(descriptionField(), 'b'.repeat(DESCRIPTION_MAX_LENGTH + 1));
  expect(descriptionField().props.value).toHaveLength(5000);
  expect(descriptionField().props.maxLength).toBe(5000);
});

test('cancel drops what was typed: the next opening shows the listing’s texts', () => {
  openEditor();
  fireEvent.changeText(titleField(), 'Autre titre');
  fireEvent.changeText(descriptionField(), 'Autre texte');
  fireEvent.press(cancelButton());
  expect(screen.queryByLabelText('Titre')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: EDIT }));
  expect(titleField().props.value).toBe('Studio Bastos');
  expect(descriptionField().props.value).toBe('Lumineux');
});

test('while saving both buttons are disabled and the fields stay editable', () => {
  const view = openEditor();
  fireEvent.changeText(titleField(), 'Nouveau titre');
  // Redrawing the same component keeps its state, so the editor remains open with the typed title
  // while only the props change.
  view.rerender(<Harness saving />);
  expect(saveButton()).toBeDisabled();
  expect(saveButton()).toBeBusy();
  expect(cancelButton()).toBeDisabled();
  expect(titleField()).not.toHaveProp('editable', false);
  // A failed save keeps the texts as typed.
  view.rerender(<Harness fieldErrors={{ title: 'Titre trop court', description: 'Trop long' }} />);
  // The `title` prop still holds the old text; a redraw must not copy it over what was typed.
  expect(titleField().props.value).toBe('Nouveau titre');
  expect(screen.getByText('Titre trop court')).toBeTruthy();
  expect(screen.getByText('Trop long')).toBeTruthy();
  expect(saveButton()).toBeEnabled();
});

test('field errors for other fields show nothing in the editor', () => {
  // `geo_unit_id` has no input here; its error must be ignored without disturbing the editor.
  openEditor({ fieldErrors: { geo_unit_id: 'Lieu refusé' } });
  expect(screen.queryByText('Lieu refusé')).toBeNull();
  expect(titleField()).toBeTruthy();
});
