/*
 * Checks the note drawn under a captured photo: a warning for the first quality issue, a count of
 * photos when there is none, or nothing when the counts are incomplete. The component takes
 * everything through props, so tests render it directly; the one outside state is the current
 * language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';

import { PhotoQualityNote, type PhotoQualityNoteProps } from '../PhotoQualityNote';

/**
 * Ends the warning for known codes and stands alone for an unknown one.
 */
const KEPT = 'Elle est gardée comme preuve, mais elle ne fait pas monter l’annonce.';

function draw(props: PhotoQualityNoteProps) {
  return render(<PhotoQualityNote {...props} />);
}

// The language is shared state, so French is restored even if the English test fails midway.
afterEach(() => i18n.changeLanguage('fr'));

describe('a photo with issues', () => {
  // Two codes and valid counts are given together, which shows that an issue suppresses the counts
  // and that list order decides between codes.
  test('only the first code is shown, with its remedy and the kept sentence; no counts', () => {
    draw({ issues: ['sombre', 'floue'], counted: 3, cap: 15 });
    expect(screen.getByText('Photo trop sombre')).toBeTruthy();
    expect(
      screen.getByText(`Allume la lumière ou ouvre les fenêtres, puis reprends-la. ${KEPT}`),
    ).toBeTruthy();
    expect(screen.queryByText('Photo floue')).toBeNull();
    expect(screen.queryByText(/photos comptent/)).toBeNull();
    expect(screen.queryByTestId('photo-quality.counts')).toBeNull();
  });

  test.each([
    ['floue', 'Photo floue'],
    ['sombre', 'Photo trop sombre'],
    ['surexposee', 'Photo trop claire'],
    ['uniforme', 'On ne voit rien'],
    ['repetee', 'Même vue qu’une autre photo'],
  ])('%s is titled “%s”', (code, title) => {
    draw({ issues: [code] });
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('the retake button calls back; without a callback there is no button', () => {
    const onRetake = jest.fn();
    const { rerender } = draw({ issues: ['floue'], onRetake });
    fireEvent.press(screen.getByRole('button', { name: 'Reprendre une photo' }));
    expect(onRetake).toHaveBeenCalledTimes(1);

    rerender(<PhotoQualityNote issues={['floue']} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Photo floue')).toBeTruthy();
  });

  test('a code this version does not know still warns that the photo does not count', () => {
    draw({ issues: ['penchee'], counted: 4, cap: 15, onRetake: jest.fn() });
    // The exact match proves there is no title or remedy beside the sentence. The next check makes
    // sure neither the raw code nor a translation key leaks into the text.
    expect(screen.getByTestId('photo-quality.issue')).toHaveTextContent(KEPT, { exact: true });
    expect(screen.queryByText(/penchee|photo_quality/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Reprendre une photo' })).toBeTruthy();
  });

  test('in English', async () => {
    await i18n.changeLanguage('en');
    draw({ issues: ['uniforme'], onRetake: jest.fn() });
    expect(screen.getByText('Nothing shows')).toBeTruthy();
    expect(
      screen.getByText(
        'Check that nothing covers the lens and frame the whole room. It is kept as proof, but it does not lift the listing.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take another photo' })).toBeTruthy();
  });
});

describe('a good photo', () => {
  // The shown count is limited to the cap: 17 counted with a cap of 15 reads "15 sur 15". Zero is
  // a real count and is still drawn.
  test.each([
    ['above the cap: both are the cap', 17, 15, '15 sur 15'],
    ['none counted yet', 0, 15, '0 sur 15'],
    ['under the cap', 6, 15, '6 sur 15'],
  ])('%s', (_, counted, cap, pair) => {
    draw({ issues: [], counted, cap, onRetake: jest.fn() });
    expect(screen.getByTestId('photo-quality.counts')).toHaveTextContent(
      `Photo nette : elle fait monter l’annonce. ${pair} photos comptent.`,
      { exact: true },
    );
    // A retake callback was given, yet a good photo offers no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Both numbers are needed for the sentence; a missing or null one leaves no empty frame behind.
  test.each([
    ['no counts', {}],
    ['no cap', { counted: 3 }],
    ['no count', { cap: 15 }],
    ['null counts', { counted: null, cap: null }],
  ])('%s: nothing is drawn', (_, counts) => {
    const { toJSON } = draw({ issues: [], ...counts });
    expect(toJSON()).toBeNull();
  });
});
