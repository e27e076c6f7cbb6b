/*
 * Exercises the destination card of a rental in two layers. The exported helpers, which turn a
 * destination or a phone into link, coordinate and initials text, are run through tables of input
 * and expected string. The component is then rendered, its buttons are found by accessible name
 * and pressed, and the links are read from a spy on Linking.openURL. That spy is shared by the
 * whole file and reset before each test, so a list of calls compared in full holds the presses of
 * one test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RentalDestination } from '@/api/rentals';

import {
  callLink,
  coordinateText,
  DestinationCard,
  initialsOf,
  mapsLink,
  navigationLink,
} from '../DestinationCard';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // The reset wipes recorded calls and also any implementation a test has set, such as the
  // rejection used for links nothing opens. The resolved value therefore has to be set after it,
  // not before.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

/**
 * The address is the sole default, so a case that gives no complete position ends up with address
 * links. The extra fields are spread last and can replace the address too.
 */
function destination(extra: Partial<RentalDestination> = {}): RentalDestination {
  return { address: 'Rue 1.234, Bastos', ...extra };
}

// A position link needs both coordinates, and 0 counts as present: a truthiness check would send
// 0, 0 to the address search. With one coordinate null or absent, the other is ignored and the
// address is percent-encoded, so "Rue 1.234, Bastos" becomes Rue%201.234%2C%20Bastos.
describe('direction links', () => {
  test.each([
    [
      'a position',
      { latitude: 3.8667, longitude: 11.5167 },
      'https://www.google.com/maps/dir/?api=1&destination=3.8667,11.5167',
      'https://waze.com/ul?ll=3.8667,11.5167&navigate=yes',
    ],
    [
      'a position of 0, 0',
      { latitude: 0, longitude: 0 },
      'https://www.google.com/maps/dir/?api=1&destination=0,0',
      'https://waze.com/ul?ll=0,0&navigate=yes',
    ],
    [
      'only the latitude',
      { latitude: 3.8, longitude: null },
      'https://www.google.com/maps/search/?api=1&query=Rue%201.234%2C%20Bastos',
      'https://waze.com/ul?q=Rue%201.234%2C%20Bastos',
    ],
    [
      'only the longitude',
      { longitude: 11.5 },
      'https://www.google.com/maps/search/?api=1&query=Rue%201.234%2C%20Bastos',
      'https://waze.com/ul?q=Rue%201.234%2C%20Bastos',
    ],
    [
      'an address with accents',
      { address: 'Carrefour Étoile, Yaoundé' },
      'https://www.google.com/maps/search/?api=1&query=Carrefour%20%C3%89toile%2C%20Yaound%C3%A9',
      'https://waze.com/ul?q=Carrefour%20%C3%89toile%2C%20Yaound%C3%A9',
    ],
    [
      'unreserved marks stay as they are',
      { address: "a-b_c.d!e~f*g'h(i)" },
      "https://www.google.com/maps/search/?api=1&query=a-b_c.d!e~f*g'h(i)",
      "https://waze.com/ul?q=a-b_c.d!e~f*g'h(i)",
    ],
    [
      'negative and tiny coordinates, never in exponent form',
      { latitude: -4.05, longitude: 1e-7 },
      'https://www.google.com/maps/dir/?api=1&destination=-4.05,0.0000001',
      'https://waze.com/ul?ll=-4.05,0.0000001&navigate=yes',
    ],
  ])('%s', (_name, extra, maps, navigation) => {
    const dest = destination(extra);
    expect(mapsLink(dest)).toBe(maps);
    expect(navigationLink(dest)).toBe(navigation);
  });

  // JavaScript's own number-to-string conversion turns to exponents below 1e-6 and from 1e21,
  // which would put "1.5e-7" in a link. Here the digits are written out: -2.5e-8 keeps its sign
  // and gets seven zeros after the point before 25.
  test.each([
    [3.86671234, '3.86671234'],
    [10, '10'],
    [-0.5, '-0.5'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
  ])('coordinate %p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  test('the two buttons open the links, and a link nothing opens is dropped quietly', () => {
    // Both openings reject here, so the test covers the rejected promise as well as the links:
    // each press must still send its link once and the card must stay on screen.
    openURL.mockRejectedValue(new Error('no app'));
    render(<DestinationCard destination={destination({ latitude: 1, longitude: 2 })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Google Maps' }));
    fireEvent.press(screen.getByRole('button', { name: 'Waze' }));
    expect(openURL.mock.calls).toEqual([
      ['https://www.google.com/maps/dir/?api=1&destination=1,2'],
      ['https://waze.com/ul?ll=1,2&navigate=yes'],
    ]);
    expect(screen.getByText('Rue 1.234, Bastos')).toBeTruthy();
  });
});

describe('contacts', () => {
  test('the agent first with the hint, then the landlord; call and chat links per contact', () => {
    render(
      <DestinationCard
        destination={destination({
          agent_name: 'Paul Biya Mbarga',
          agent_phone: '+237 690 00 00 01',
          landlord_name: ' Awa ',
          landlord_phone: '237670000002',
        })}
      />,
    );
    expect(screen.getByText('TES CONTACTS')).toBeTruthy();
    expect(screen.getByText('Débloqués par ton paiement en séquestre.')).toBeTruthy();
    // The destructuring relies on the order in the rendered tree, so it fails if the landlord is
    // drawn before the agent.
    const [agent, landlord] = screen.getAllByTestId('destination-contact');
    expect(within(agent).getByText('Agent immobilier')).toBeTruthy();
    // A name of three words still gives two letters, from the first and the last word.
    expect(within(agent).getByText('PM')).toBeTruthy();
    // The displayed number is regrouped from its digits: sent as 690 00 00 01 after the prefix, it
    // is shown as 6 90 00 00 01.
    expect(within(agent).getByText('+237 6 90 00 00 01')).toBeTruthy();
    expect(within(agent).getByText(/représente le bailleur/)).toBeTruthy();
    expect(within(landlord).getByText('Bailleur')).toBeTruthy();
    expect(within(landlord).getByText('A')).toBeTruthy();
    expect(within(landlord).queryByText(/représente le bailleur/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Appeler Paul Biya Mbarga' }));
    fireEvent.press(screen.getByRole('button', { name: 'Écrire à Paul Biya Mbarga sur WhatsApp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Appeler  Awa ' }));
    // The two links treat the same phone differently. The call link keeps the plus and the
    // percent-encoded blanks, while the chat link is reduced to bare digits, 237690000001.
    expect(openURL.mock.calls).toEqual([
      ['tel:+237%20690%2000%2000%2001'],
      ['https://wa.me/237690000001'],
      ['tel:237670000002'],
    ]);
  });

  // Outer blanks are trimmed. Inner blanks are encoded when the rest is digits and a leading plus,
  // but dropped with the other separators once dashes, dots or parentheses occur. A plus after the
  // first digit, a letter, or one of ; ? # gives null, as does a text without digits.
  test.each([
    ['+237 690 00 00 01', 'tel:+237%20690%2000%2000%2001'],
    [' 690000001 ', 'tel:690000001'],
    ['690000001;ext=2', null],
    ['690000001?body=x', null],
    ['+237-690-00-00-01', 'tel:+237690000001'],
    ['(237) 690.00.00.01', 'tel:237690000001'],
    ['690-000-001', 'tel:690000001'],
    ['237+690000001', null],
    ['690-00x', null],
    ['6 90#', null],
    ['+ ', null],
  ])('the call link of %p is %p', (phone, link) => {
    expect(callLink(phone)).toBe(link);
  });

  test('a phone that is not a plain number opens no call', () => {
    render(
      <DestinationCard
        destination={destination({ landlord_phone: '690000001;phone-context=x' })}
      />,
    );
    // The call button is still drawn for such a phone; its null link is what makes the press do
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: /^Appeler / }));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a name: the formatted phone stands as the name, with the person icon', () => {
    render(<DestinationCard destination={destination({ landlord_phone: '690000003' })} />);
    const [landlord] = screen.getAllByTestId('destination-contact');
    // Exactly one match shows that the phone, once used as the name, is not repeated on a line of
    // its own.
    expect(within(landlord).getAllByText('+237 6 90 00 00 03')).toHaveLength(1);
    expect(within(landlord).getByTestId('contact-person-icon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Appeler +237 6 90 00 00 03' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Écrire à +237 6 90 00 00 03 sur WhatsApp' }),
    ).toBeTruthy();
  });

  test('a phone that is not a Cameroonian number is shown as sent', () => {
    render(<DestinationCard destination={destination({ agent_phone: '+33 6 12' })} />);
    expect(screen.getByText('+33 6 12')).toBeTruthy();
    // No country prefix is added to a foreign number: the chat link takes the digits as they come,
    // so +33 6 12 gives 33612.
    fireEvent.press(screen.getByRole('button', { name: 'Écrire à +33 6 12 sur WhatsApp' }));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/33612');
  });

  // A contact depends on its phone, not on its name: the second row has an agent name with an
  // empty phone and still yields no section. Empty, null and absent phones count alike.
  test.each([
    ['no phone at all', {}],
    ['empty phones', { agent_phone: '', landlord_phone: '', agent_name: 'X' }],
    ['null phones', { agent_phone: null, landlord_phone: null }],
  ])('%s: no contacts section, the address and both buttons remain', (_name, extra) => {
    render(<DestinationCard destination={destination(extra)} />);
    expect(screen.queryByTestId('destination-contacts')).toBeNull();
    expect(screen.queryByText('TES CONTACTS')).toBeNull();
    expect(screen.getByText('ADRESSE EXACTE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google Maps' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Waze' })).toBeTruthy();
  });

  // Repeated and outer blanks do not produce empty words: "  jean   paul  " is read as jean and
  // paul, giving JP. A single word gives one letter, and upper-casing keeps the accent, so é
  // becomes É.
  test.each([
    ['Awa', 'A'],
    ['  jean   paul  ', 'JP'],
    ['Marie Claire Ngo', 'MN'],
    ['élodie bé', 'ÉB'],
    ['', ''],
  ])('initials of %p: %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
