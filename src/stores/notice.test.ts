/*
 * Checks the store's single slot for a notice: showing one overwrites the last, with no queue
 * behind it, and `showNotice` reaches the same store as the `show` action.
 */
import { showNotice, useNoticeStore, type Notice } from './notice';

test('a new notice replaces the one shown, and dismiss leaves none', () => {
  useNoticeStore.getState().show({ title: 'Un', body: 'Premier' });
  showNotice({ title: 'Deux', body: 'Second', tone: 'warning' });
  expect(useNoticeStore.getState().notice).toEqual({
    title: 'Deux',
    body: 'Second',
    tone: 'warning',
  });
  useNoticeStore.getState().dismiss();
  expect(useNoticeStore.getState().notice).toBeNull();
});

// The check is made by the compiler: were `body` optional, the expected error below would vanish
// and type checking would fail.
test('a notice always carries its explanation', () => {
  // @ts-expect-error a notice needs a body as well as a title
  const bare: Notice = { title: 'Seul' };
  expect(bare).not.toHaveProperty('body');
});
