/*
 * Checks that an editor's page is left exactly once and that the discard question drops changes
 * only on its second button. Both parts run against the real overlay store: the first looks for a
 * snackbar that leaving must clear, the second finds the open dialog there and closes it by button
 * position.
 */
import { act } from '@testing-library/react-native';

import { Overlays, overlayStore, type DialogEntry } from '@/common/framework/overlays/overlays';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { confirmDiscardChanges, PageLeaver } from './page_exit';

afterEach(() => {
  act(() => Overlays.closeAll());
});

describe('PageLeaver', () => {
  it('closes the page once, with the first result, and what is open over it', () => {
    const closes: unknown[] = [];
    // `push` returns the new length, so the stub answers true as a closed page would, while
    // `closes` keeps each result it was given.
    const leaver = new PageLeaver<string>({ close: (result) => closes.push(result) > 0 });
    void Overlays.showSnackbar('Uloženo', 3000);
    expect(overlayStore.snackbar).toBeDefined();
    expect(leaver.left).toBe(false);
    leaver.leave('saved');
    leaver.leave('discarded');
    expect(closes).toEqual(['saved']);
    expect(leaver.left).toBe(true);
    expect(overlayStore.snackbar).toBeUndefined();
  });
});

describe('confirmDiscardChanges', () => {
  // Columns are the case, the position of the pressed button and the expected `onLeave` runs:
  // closing with 0 leaves `left` at 0, closing with 1 raises it to 1.
  it.each([
    ['stay', 0, 0],
    ['leave', 1, 1],
  ])('"%s" leaves %p times', async (_, button, leaves) => {
    let left = 0;
    const asked = confirmDiscardChanges({ stay: 'keep', leave: 'discard' }, () => (left += 1));
    await settle();
    const dialog = overlayStore.modals.at(-1) as DialogEntry;
    expect(dialog).toMatchObject({
      kind: 'dialog',
      title: tr('discard_changes'),
      message: tr('really_discard_changes'),
    });
    // The order matters as much as the labels, because the positions in the table above count
    // along this list.
    expect(dialog.buttons.map((entry) => entry.text)).toEqual([tr('keep'), tr('discard')]);
    act(() => void overlayStore.close(dialog.id, button));
    await asked;
    expect(left).toBe(leaves);
  });
});
