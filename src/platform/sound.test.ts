/*
 * Plays cues through the default sound adapter with expo-audio mocked, then checks the calls that
 * reached the mock. Three plays over two cues must set the audio mode once and make two players.
 */
import { playSound, setSoundLoader } from './sound';

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) })),
}));

// Each cue file stands for itself, so the test can tell which one a player was made on.
jest.mock('../../assets/sounds/tavu-sound-payment.wav', () => 'tavu-sound-payment.wav');
jest.mock('../../assets/sounds/tavu-sound-success.wav', () => 'tavu-sound-success.wav');

const audio = jest.requireMock('expo-audio') as {
  setAudioModeAsync: jest.Mock;
  createAudioPlayer: jest.Mock;
};
/**
 * Playback runs in promise callbacks after playSound returns; setImmediate lets them finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterAll(() => setSoundLoader());

test('the expo-audio adapter: a quiet, mixed, foreground-only mode and one player per cue file', async () => {
  // Starts from no players and an unset audio mode.
  setSoundLoader();
  playSound('payment');
  await settle();
  playSound('payment');
  playSound('success');
  await settle();

  expect(audio.setAudioModeAsync.mock.calls).toEqual([
    [
      {
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
      },
    ],
  ]);
  expect(audio.createAudioPlayer.mock.calls.map(([source]) => source)).toEqual([
    'tavu-sound-payment.wav',
    'tavu-sound-success.wav',
  ]);
  const payment = audio.createAudioPlayer.mock.results[0].value;
  expect(payment.seekTo).toHaveBeenCalledWith(0);
  // The first play starts the new player without a seek; the second rewinds it to 0 and plays
  // again.
  expect(payment.play).toHaveBeenCalledTimes(2);
});
