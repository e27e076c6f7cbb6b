/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { CoverPhoto, type CoverPhotoProps } from './CoverPhoto.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project has no type package for react-dom: the one call this test makes, typed here.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

// React reads this flag to know that updates are wrapped in act; without it, React warns about the
// act calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom runs no animations: the element's own animation calls are recorded instead, each
// answering an animation that can be stopped.
const cancel = jest.fn();
const animate = jest.fn(() => ({ cancel }));
const getAnimations = jest.fn(() => []);
// Set on the prototype, so the element React creates has them. The component calls animate only
// where it exists; without this the fade would be skipped silently and there would be nothing to
// cancel.
Object.assign(HTMLElement.prototype, { animate, getAnimations });

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  jest.clearAllMocks();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const HOME_A: CoverPhotoProps = {
  uri: 'https://media.example/lst-1/1.png',
  recyclingKey: 'lst-1',
  label: 'Studio à Bastos, Yaoundé',
  testID: 'listing-cover-photo',
};
const HOME_B: CoverPhotoProps = {
  uri: 'https://media.example/lst-2/1.png',
  recyclingKey: 'lst-2',
  label: 'Duplex à Bonapriso, Douala',
  testID: 'listing-cover-photo',
};

/**
 * Renders into the same root each time, so a second call updates the mounted component, as a
 * recycled box does. act runs the layout effect before returning, so the opacity can be checked at
 * once.
 */
function draw(props: CoverPhotoProps) {
  act(() => root.render(<CoverPhoto {...props} />));
  return host.querySelector('img') as HTMLImageElement;
}

function arrive(img: HTMLImageElement, event: 'load' | 'error' = 'load') {
  act(() => {
    img.dispatchEvent(new Event(event));
  });
}

test('the photo is transparent until it loads, then fades in over 200 ms', () => {
  const img = draw(HOME_A);
  expect(img.getAttribute('src')).toBe(HOME_A.uri);
  expect(img.alt).toBe('Studio à Bastos, Yaoundé');
  expect(img.dataset.testid).toBe('listing-cover-photo');
  expect(img.style.opacity).toBe('0');
  expect(animate).not.toHaveBeenCalled();

  arrive(img);
  expect(img.style.opacity).toBe('1');
  expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
    duration: 200,
    easing: 'linear',
  });
});

test('a box handed another home hides the previous photo at once and fades the new one in', () => {
  const img = draw(HOME_A);
  arrive(img);
  expect(cancel).not.toHaveBeenCalled();

  const recycled = draw(HOME_B);
  // The same element, no other made: transparent before the next frame, its fade stopped.
  expect(recycled).toBe(img);
  expect(host.querySelectorAll('img')).toHaveLength(1);
  expect(recycled.getAttribute('src')).toBe(HOME_B.uri);
  expect(recycled.alt).toBe('Duplex à Bonapriso, Douala');
  expect(recycled.style.opacity).toBe('0');
  expect(cancel).toHaveBeenCalledTimes(1);

  arrive(recycled);
  expect(recycled.style.opacity).toBe('1');
  expect(animate).toHaveBeenCalledTimes(2);
  // Nothing asked the page for its running animations.
  expect(getAnimations).not.toHaveBeenCalled();
});

test('the same home given another photo starts again from nothing', () => {
  const img = draw(HOME_A);
  arrive(img);
  // Same recyclingKey, other address: the compared value joins both, so a change from 1.png to
  // 2.png is enough to hide the element.
  const next = draw({ ...HOME_A, uri: 'https://media.example/lst-1/2.png' });
  expect(next.getAttribute('src')).toBe('https://media.example/lst-1/2.png');
  expect(next.style.opacity).toBe('0');
});

test('a box handed another home before its photo loaded stays hidden until the new one loads', () => {
  const img = draw(HOME_A);
  draw(HOME_B);
  expect(img.style.opacity).toBe('0');
  // The first photo never loaded, so no fade was stored and there is nothing to stop.
  expect(cancel).not.toHaveBeenCalled();
  arrive(img);
  expect(img.style.opacity).toBe('1');
});

test('a redraw with the same photo leaves it shown; a photo that fails stays hidden', () => {
  const img = draw(HOME_A);
  arrive(img);
  // A new props object with equal strings gives the same joined value, and STYLE is one constant
  // object, so React does not write its opacity 0 over the 1 set on load.
  expect(draw({ ...HOME_A })).toBe(img);
  expect(img.style.opacity).toBe('1');

  const failed = draw(HOME_B);
  arrive(failed, 'error');
  expect(failed.style.opacity).toBe('0');
  expect(animate).toHaveBeenCalledTimes(1);
});

test('a photo without a label is decorative', () => {
  // getAttribute tells an empty alt from a missing one, which would be null.
  expect(draw({ ...HOME_A, label: '' }).getAttribute('alt')).toBe('');
});
