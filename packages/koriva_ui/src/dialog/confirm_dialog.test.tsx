/*
 * Checks that the dialog stays hidden until visible, and that its buttons and the dimmed area each
 * call one handler once and leave the other alone. A helper renders it with fresh mocks and
 * returns them keyed by prop name, so the case table can pick the expected one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KConfirmDialog } from './confirm_dialog';

function renderDialog(visible: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <KConfirmDialog
      testID="d"
      visible={visible}
      title="Hapus?"
      message="Yakin?"
      confirmLabel="Ya"
      cancelLabel="Tidak"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

describe('KConfirmDialog', () => {
  it('is not shown until asked', () => {
    renderDialog(false);
    expect(screen.queryByText('Hapus?')).toBeNull();
  });

  it.each([
    ['d-confirm', 'onConfirm'],
    ['d-cancel', 'onCancel'],
    ['d-scrim', 'onCancel'],
  ] as const)('%s calls %s only', (testID, called) => {
    const handlers = renderDialog(true);
    expect(screen.getByText('Yakin?')).toBeTruthy();
    // The dimmed area is silent for screen readers, yet a tap on it still cancels.
    const target = screen.getByTestId(testID, { includeHiddenElements: true });
    // The dimmed area is a plain View with responder props and no press handler, so the release
    // event is fired directly.
    if (testID === 'd-scrim') fireEvent(target, 'responderRelease');
    else fireEvent.press(target);
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(handlers[other]).not.toHaveBeenCalled();
  });
});
