// How the tenant reaches the home once the escrow payment has unlocked the landlord's details:
// the exact address, directions in a web map or a navigation app, and the people to call or
// write to. A pure drawing of the destination; its only effect is to hand links to the phone.
import type { LucideIcon } from 'lucide-react-native';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Navigation from 'lucide-react-native/icons/navigation';
import Phone from 'lucide-react-native/icons/phone';
import UserIcon from 'lucide-react-native/icons/user';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import type { RentalDestination } from '@/api/rentals';
import { Card } from '@/components';
import { formatPhone } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';

// Hosts of the outside services the card links to.
const MAPS_ORIGIN = 'https://www.google.com';
const NAVIGATION_ORIGIN = 'https://waze.com';
const CHAT_ORIGIN = 'https://wa.me';

/** Hands a link to the phone; a link nothing can open is dropped without a word. */
export function openOutsideLink(url: string): void {
  try {
    Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  } catch {
    // No handler for the link: nothing to tell the tenant.
  }
}

/** A coordinate in its shortest decimal form, never in exponent notation. */
export function coordinateText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** One URI component, UTF-8 percent-encoded; a lone surrogate becomes U+FFFD first. */
export function encodeComponent(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const low = unit >= 0xdc00 && unit <= 0xdfff;
    if (high) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i += 1;
      } else {
        wellFormed += '\uFFFD';
      }
    } else {
      wellFormed += low ? '\uFFFD' : text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

function hasCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "lat,lng" when both coordinates are present (0 included), else null. */
function positionText(destination: RentalDestination): string | null {
  const { latitude, longitude } = destination;
  if (!hasCoordinate(latitude) || !hasCoordinate(longitude)) return null;
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** The web map link: directions to the position, else a search for the address. */
export function mapsLink(destination: RentalDestination): string {
  const position = positionText(destination);
  if (position !== null) return `${MAPS_ORIGIN}/maps/dir/?api=1&destination=${position}`;
  return `${MAPS_ORIGIN}/maps/search/?api=1&query=${encodeComponent(destination.address ?? '')}`;
}

/** The navigation app's link: navigate to the position, else search for the address. */
export function navigationLink(destination: RentalDestination): string {
  const position = positionText(destination);
  if (position !== null) return `${NAVIGATION_ORIGIN}/ul?ll=${position}&navigate=yes`;
  return `${NAVIGATION_ORIGIN}/ul?q=${encodeComponent(destination.address ?? '')}`;
}

/**
 * The call link: the phone as the service sent it when it holds only "+", digits and blanks
 * (blanks encoded), with at least one digit. A phone written with dashes, dots or brackets too
 * ("+237-690-00-00-01", "(237) 690.00.00.01") calls its digits, after its leading "+" if any.
 * Anything else (a ";", a "?", a "#", letters) opens no call.
 */
export function callLink(phone: string): string | null {
  const trimmed = phone.trim();
  if (!/\d/.test(trimmed)) return null;
  if (/^\+?[\d ]+$/.test(trimmed)) return `tel:${trimmed.replace(/ /g, '%20')}`;
  if (!/^\+?[\d ().-]+$/.test(trimmed)) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

/** The click-to-chat link takes only the phone's digits. */
export function chatLink(phone: string): string {
  return `${CHAT_ORIGIN}/${phone.replace(/\D/g, '')}`;
}

export interface DestinationContact {
  role: string;
  name: string | null;
  phone: string;
  hint?: string;
}

type Translate = (key: TranslationKey) => string;

/** The agent (when reachable) and then the landlord (when reachable). */
export function destinationContacts(
  destination: RentalDestination,
  t: Translate,
): DestinationContact[] {
  const contacts: DestinationContact[] = [];
  if (destination.agent_phone) {
    contacts.push({
      role: t('rentals.dest_agent'),
      name: destination.agent_name ?? null,
      phone: destination.agent_phone,
      hint: t('rentals.dest_agent_hint'),
    });
  }
  if (destination.landlord_phone) {
    contacts.push({
      role: t('rentals.dest_landlord'),
      name: destination.landlord_name ?? null,
      phone: destination.landlord_phone,
    });
  }
  return contacts;
}

/** First letter of the first word and, with two words or more, of the last; in capitals. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}

// ---------------------------------------------------------------------------------------------

interface IconButtonProps {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
}

function IconButton({ icon: Icon, label, onPress }: IconButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.iconButton,
        {
          borderColor: colors.border,
          backgroundColor: pressed ? colors.surfaceHover : colors.surface,
        },
      ]}
    >
      <Icon size={20} color={colors.brand.deep} />
    </Pressable>
  );
}

interface PillButtonProps {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  grow?: boolean;
}

function PillButton({ icon: Icon, label, onPress, grow = false }: PillButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.pill,
        grow && styles.grow,
        {
          borderColor: colors.border,
          backgroundColor: pressed ? colors.surfaceHover : colors.surface,
        },
      ]}
    >
      <Icon size={16} color={colors.brand.deep} />
      <Text variant="label" color="deep" numberOfLines={2} style={styles.pillLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

interface ContactRowProps {
  contact: DestinationContact;
  onOpen: (url: string) => void;
}

function ContactRow({ contact, onOpen }: ContactRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const shownName = contact.name ?? formatPhone(contact.phone);
  return (
    <View testID="destination-contact">
      <View style={styles.contactRow}>
        <View style={[styles.avatar, { backgroundColor: colors.brand.light }]}>
          {contact.name !== null ? (
            <Text variant="label" color="deep">
              {initialsOf(contact.name)}
            </Text>
          ) : (
            <View testID="contact-person-icon">
              <UserIcon size={18} color={colors.brand.deep} />
            </View>
          )}
        </View>
        <View style={styles.contactText}>
          <Text variant="caption" color="textTertiary" numberOfLines={1}>
            {contact.role}
          </Text>
          <Text variant="label" numberOfLines={2}>
            {shownName}
          </Text>
          {contact.name !== null ? (
            <Text variant="caption" color="textSecondary" numberOfLines={1}>
              {formatPhone(contact.phone)}
            </Text>
          ) : null}
        </View>
        <IconButton
          icon={Phone}
          label={t('rentals.dest_call_who', { name: shownName })}
          onPress={() => {
            const link = callLink(contact.phone);
            if (link !== null) onOpen(link);
          }}
        />
        <IconButton
          icon={MessageCircle}
          label={t('rentals.dest_whatsapp_who', { name: shownName })}
          onPress={() => onOpen(chatLink(contact.phone))}
        />
      </View>
      {contact.hint ? (
        <Text variant="caption" color="textSecondary" style={styles.hint}>
          {contact.hint}
        </Text>
      ) : null}
    </View>
  );
}

export interface DestinationCardProps {
  destination: RentalDestination;
}

/** The address, the two direction links and the contacts of an unlocked rental. */
export function DestinationCard({ destination }: DestinationCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const contacts = destinationContacts(destination, t);
  return (
    <Card>
      <View style={styles.header}>
        <Navigation size={18} color={colors.brand.deep} />
        <Text variant="title" color="deep">
          {t('rentals.dest_title')}
        </Text>
      </View>

      <View
        style={[
          styles.addressPanel,
          { backgroundColor: colors.bgSecondary, borderColor: colors.border },
        ]}
      >
        <View style={[styles.pinBadge, { backgroundColor: colors.brand.light }]}>
          <MapPin size={16} color={colors.brand.deep} />
        </View>
        <View style={styles.addressText}>
          <Text variant="caption" color="textTertiary">
            {t('rentals.dest_address_label').toUpperCase()}
          </Text>
          <Text variant="body" selectable>
            {destination.address}
          </Text>
        </View>
      </View>

      <View style={styles.pillRow}>
        <PillButton
          icon={Navigation}
          label={t('rentals.dest_maps')}
          onPress={() => openOutsideLink(mapsLink(destination))}
          grow
        />
        <PillButton
          icon={Navigation}
          label={t('rentals.dest_waze')}
          onPress={() => openOutsideLink(navigationLink(destination))}
          grow
        />
      </View>

      {contacts.length > 0 ? (
        <View testID="destination-contacts">
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Text variant="caption" color="textTertiary">
            {t('rentals.dest_contacts').toUpperCase()}
          </Text>
          <Text variant="caption" color="textSecondary" style={styles.contactsNote}>
            {t('rentals.dest_contacts_note')}
          </Text>
          <View style={styles.contacts}>
            {contacts.map((contact) => (
              <ContactRow key={contact.role} contact={contact} onOpen={openOutsideLink} />
            ))}
          </View>
        </View>
      ) : null}
    </Card>
  );
}

const AVATAR = 40;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  addressPanel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    marginTop: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  pinBadge: {
    width: 32,
    height: 32,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressText: { flex: 1, gap: 2 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  pillLabel: { flexShrink: 1, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  // Equal shares of the row; below two widths of this basis the buttons go one under the other.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 130 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.base },
  contactsNote: { marginTop: 2 },
  contacts: { marginTop: space.md, gap: space.base },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1, minWidth: 0 },
  iconButton: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { marginTop: space.xs, marginLeft: AVATAR + space.sm },
});
