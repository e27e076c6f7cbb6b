// The qualification of a home: its dwelling type, the bedroom count where the type has bedrooms,
// the floor area, the amenities and the deposit in months of rent. Tenants filter on these first.
// The form is controlled and checks nothing: the screen that draws it holds the value, fills the
// field errors and sends `qualificationPayload` of the value with its own request.
import Ruler from 'lucide-react-native/icons/ruler';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConfigValue, type DwellingType, type FeatureGroup } from '@/api/config';
import type { ListingQualification as QualificationFields } from '@/api/myListings';
import { MonthsStepper, TextField } from '@/components';
import { radius, space, Text, useTheme } from '@/theme';

import { readSurface } from './amounts';
import type { TranslationKey } from '@/i18n';

/** The form value; replaced whole on every change. */
export interface Qualification {
  /** The `value` of one configured dwelling type; null while none is chosen. */
  dwelling_type: string | null;
  /** Null while none was chosen, and whenever a type without bedrooms is chosen. */
  bedrooms: number | null;
  /** The floor area exactly as typed; may be empty. */
  surface_m2: string;
  /** Ticked amenity values, in the order they were ticked. */
  features: string[];
  caution_months: number;
}

export const EMPTY_QUALIFICATION: Qualification = Object.freeze({
  dwelling_type: null,
  bedrooms: null,
  surface_m2: '',
  features: [],
  caution_months: 0,
});

/** The count the bedroom stepper shows for an unset value. */
const DEFAULT_BEDROOMS = 1;

/** Whether the configured type named `dwellingType` asks for bedrooms; no or an unknown type does not. */
export function requiresBedrooms(
  types: readonly DwellingType[],
  dwellingType: string | null | undefined,
): boolean {
  if (!dwellingType) return false;
  const entry = types.find((type) => type?.value === dwellingType);
  return entry?.requires_bedrooms === true;
}

/**
 * The request members of a qualification. `needsBedrooms` is the caller's reading of the
 * configuration (`requiresBedrooms`). An unchosen type and an empty or zero surface are left out;
 * a surface goes as the whole square metres typed ("1 200" → 1200); bedrooms go as null for a type
 * without bedrooms. A surface that is not whole square metres is left out too: the caller refuses it first
 * (`qualificationErrors`).
 */
export function qualificationPayload(
  value: Qualification,
  needsBedrooms: boolean,
): QualificationFields {
  const surface = readSurface(value.surface_m2);
  return {
    ...(value.dwelling_type !== null ? { dwelling_type: value.dwelling_type } : {}),
    bedrooms: needsBedrooms ? (value.bedrooms ?? DEFAULT_BEDROOMS) : null,
    ...(surface.kind === 'value' ? { surface_m2: surface.value } : {}),
    features: value.features,
    caution_months: value.caution_months,
  };
}

/** The checks a caller makes before sending a qualification: a surface that is not whole m². */
export function qualificationErrors(
  value: Qualification,
  t: (key: TranslationKey) => string,
): Record<string, string> {
  return readSurface(value.surface_m2).kind === 'invalid'
    ? { surface_m2: t('my_listings.err_surface') }
    : {};
}

/** `features` with `feature` removed everywhere when present, else appended at the end. */
export function toggledFeatures(features: readonly string[], feature: string): string[] {
  return features.includes(feature)
    ? features.filter((held) => held !== feature)
    : [...features, feature];
}

/** Configured entries that can be drawn; a malformed one is skipped. */
function drawableTypes(types: readonly DwellingType[]): DwellingType[] {
  return types.filter((type) => typeof type?.value === 'string' && typeof type.label === 'string');
}

function drawableGroups(groups: readonly FeatureGroup[]): FeatureGroup[] {
  return groups.filter(
    (group) => typeof group?.group === 'string' && Array.isArray(group.features),
  );
}

export interface FieldCaptionProps {
  label: string;
}

/** The small capitalised heading above a block of a listing form. */
export const FieldCaption = memo(function FieldCaption({ label }: FieldCaptionProps) {
  return (
    <Text variant="caption" color="textSecondary" style={styles.caption}>
      {label}
    </Text>
  );
});

interface ErrorLineProps {
  message: string | undefined;
}

const ErrorLine = memo(function ErrorLine({ message }: ErrorLineProps) {
  return message ? (
    <Text variant="small" color="error">
      {message}
    </Text>
  ) : null;
});

interface ChipProps {
  label: string;
  value: string;
  chosen: boolean;
  kind: 'choice' | 'tick';
  onPress: (value: string) => void;
}

/** A type choice (a button with a selected state) or an amenity tick (a checkbox). */
const Chip = memo(function Chip({ label, value, chosen, kind, onPress }: ChipProps) {
  const { colors } = useTheme();
  const press = useCallback(() => onPress(value), [onPress, value]);
  const restBorder = kind === 'choice' ? colors.borderStrong : colors.border;
  return (
    <Pressable
      onPress={press}
      accessibilityRole={kind === 'choice' ? 'button' : 'checkbox'}
      accessibilityLabel={label}
      accessibilityState={kind === 'choice' ? { selected: chosen } : { checked: chosen }}
      aria-checked={kind === 'choice' ? undefined : chosen}
      style={({ pressed }) => [
        kind === 'choice' ? styles.chip : styles.smallChip,
        {
          borderColor: chosen ? colors.brand.primary : restBorder,
          backgroundColor: chosen
            ? colors.brand.light
            : pressed && kind === 'choice'
              ? colors.surfaceHover
              : colors.surface,
        },
      ]}
    >
      <Text variant={kind === 'choice' ? 'label' : 'small'} color={chosen ? 'deep' : 'text'}>
        {label}
      </Text>
    </Pressable>
  );
});

export interface ListingQualificationProps {
  value: Qualification;
  onChange: (next: Qualification) => void;
  /** Field name to message; `dwelling_type`, `bedrooms`, `surface_m2`, `caution_months` are read. */
  errors: Readonly<Record<string, string | undefined>>;
  /** Leaves out the deposit block; `caution_months` stays in the value. */
  hideCaution?: boolean;
}

/** The qualification form of a listing, with its choices from the service configuration. */
export const ListingQualification = memo(function ListingQualification({
  value,
  onChange,
  errors,
  hideCaution = false,
}: ListingQualificationProps) {
  const { t } = useTranslation();
  const configTypes = useConfigValue('dwelling_types');
  const configGroups = useConfigValue('feature_groups');
  const bedroomsMax = useConfigValue('bedrooms_max');
  const cautionMax = useConfigValue('caution_months_max');
  const types = useMemo(() => drawableTypes(configTypes), [configTypes]);
  const groups = useMemo(() => drawableGroups(configGroups), [configGroups]);
  const withBedrooms = requiresBedrooms(types, value.dwelling_type);

  const pickType = useCallback(
    (picked: string) => {
      const keepsBedrooms = requiresBedrooms(types, picked);
      onChange({
        ...value,
        dwelling_type: picked,
        bedrooms: keepsBedrooms ? value.bedrooms : null,
      });
    },
    [onChange, types, value],
  );
  const toggleFeature = useCallback(
    (feature: string) => onChange({ ...value, features: toggledFeatures(value.features, feature) }),
    [onChange, value],
  );
  const setBedrooms = useCallback(
    (count: number) => onChange({ ...value, bedrooms: count }),
    [onChange, value],
  );
  const setSurface = useCallback(
    (text: string) => onChange({ ...value, surface_m2: text }),
    [onChange, value],
  );
  const setCaution = useCallback(
    (months: number) => onChange({ ...value, caution_months: months }),
    [onChange, value],
  );

  return (
    <View style={styles.form} testID="listing-qualification">
      <View style={styles.block}>
        <FieldCaption label={t('my_listings.field_dwelling_type')} />
        {types.length === 0 ? (
          <Text variant="small" color="textTertiary">
            {t('my_listings.dwelling_type_loading')}
          </Text>
        ) : (
          <View style={styles.chips}>
            {types.map((type) => (
              <Chip
                key={type.value}
                kind="choice"
                label={type.label}
                value={type.value}
                chosen={type.value === value.dwelling_type}
                onPress={pickType}
              />
            ))}
          </View>
        )}
        <ErrorLine message={errors.dwelling_type} />
      </View>

      {withBedrooms ? (
        <View style={styles.block}>
          <FieldCaption label={t('my_listings.field_bedrooms')} />
          <MonthsStepper
            value={value.bedrooms ?? DEFAULT_BEDROOMS}
            onChange={setBedrooms}
            min={DEFAULT_BEDROOMS}
            max={bedroomsMax}
            suffix={t('my_listings.bedrooms_suffix', { count: value.bedrooms ?? DEFAULT_BEDROOMS })}
            labelUnit={t('my_listings.bedrooms_suffix_other')}
          />
          <ErrorLine message={errors.bedrooms} />
        </View>
      ) : errors.bedrooms ? (
        <ErrorLine message={errors.bedrooms} />
      ) : null}

      <TextField
        label={t('my_listings.field_surface')}
        icon={Ruler}
        placeholder="45"
        keyboardType="number-pad"
        value={value.surface_m2}
        onChangeText={setSurface}
        error={errors.surface_m2}
      />

      {groups.map((group) => (
        <View key={group.group} style={styles.block}>
          <FieldCaption label={group.group_label} />
          <View style={styles.chips}>
            {group.features.map((feature) => (
              <Chip
                key={feature.value}
                kind="tick"
                label={feature.label}
                value={feature.value}
                chosen={value.features.includes(feature.value)}
                onPress={toggleFeature}
              />
            ))}
          </View>
        </View>
      ))}

      {hideCaution ? null : (
        <View style={styles.block}>
          <FieldCaption label={t('my_listings.field_caution')} />
          <MonthsStepper
            value={value.caution_months}
            onChange={setCaution}
            min={0}
            max={cautionMax}
            suffix={t('my_listings.months_suffix', { count: value.caution_months })}
            labelUnit={t('my_listings.months_suffix_other')}
          />
          <Text variant="small" color="textSecondary">
            {t('my_listings.caution_hint')}
          </Text>
          <ErrorLine message={errors.caution_months} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  form: { gap: space.base },
  block: { gap: space.sm },
  caption: { textTransform: 'uppercase', letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: space.base,
    borderRadius: radius.full,
    borderWidth: 1.5,
  },
  smallChip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
});
