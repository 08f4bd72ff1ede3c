import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KColors } from '../colors';
import { isSwipeDismissal } from './bar_motion';
import { NotificationBarHost } from './notification_bar';
import {
  clearNotificationBar,
  currentNotificationBar,
  showNotificationBar,
  showNotificationBarAfterCurrent,
} from './notification_bar_store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  const shown = currentNotificationBar();
  if (shown) act(() => clearNotificationBar(shown.id));
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const message = () => screen.queryByTestId('notification-bar-message');

describe('NotificationBarHost', () => {
  it.each([
    ['error', KColors.notificationError, 28],
    ['success', KColors.notificationSuccess, 24],
    ['information', KColors.notificationInformation, 28],
  ] as const)('shows a %s bar with its accent and icon', async (kind, accent, size) => {
    render(<NotificationBarHost />);
    act(() => showNotificationBar(kind, 'Profil berhasil disimpan'));
    // The icon set finishes its font check asynchronously.
    await act(async () => {});
    expect(screen.getByText('Profil berhasil disimpan')).toBeTruthy();
    expect(
      StyleSheet.flatten(
        screen.getByTestId(`notification-bar-${kind}`, { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({ color: accent, fontSize: size });
    expect(StyleSheet.flatten(screen.getByTestId('notification-bar').props.style)).toMatchObject({
      backgroundColor: KColors.notificationBackground,
      padding: 16,
      top: 0,
      left: 0,
      right: 0,
    });
  });

  it('takes its room below the page as it slides in, and gives it back when gone', () => {
    render(<NotificationBarHost />);
    act(() => showNotificationBar('information', 'Pembayaran diterima'));
    const room = () => StyleSheet.flatten(screen.getByTestId('notification-bar-room').props.style);
    fireEvent(screen.getByTestId('notification-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 90 } },
    });
    expect(room()).toMatchObject({ height: 0 });
    advance(1000);
    // The page above ends where the bar begins: its bottom action stays in sight.
    expect(room()).toMatchObject({ height: 90, overflow: 'hidden' });
    expect(StyleSheet.flatten(room()).position).toBeUndefined();
    advance(4000);
    expect(screen.queryByTestId('notification-bar-room')).toBeNull();
  });

  it('stays while it slides in and is shown, then leaves', () => {
    render(<NotificationBarHost />);
    act(() => showNotificationBar('error', 'Terjadi kesalahan'));
    advance(4500);
    expect(message()).toBeTruthy();
    advance(1000);
    expect(message()).toBeNull();
    expect(currentNotificationBar()).toBeUndefined();
  });

  it('replaces the bar showing, and the new one gets its full time', () => {
    render(<NotificationBarHost />);
    act(() => showNotificationBar('error', 'Pertama'));
    advance(3000);
    act(() => showNotificationBar('success', 'Kedua'));
    expect(screen.queryByText('Pertama')).toBeNull();
    advance(3000);
    expect(screen.getByText('Kedua')).toBeTruthy();
    advance(3000);
    expect(message()).toBeNull();
  });

  it('lets a bar wait for the one showing when asked, then gives it its full time', () => {
    render(<NotificationBarHost />);
    act(() => showNotificationBar('success', 'Review terkirim'));
    act(() => showNotificationBarAfterCurrent('information', 'Pesananmu diterima'));
    expect(screen.getByText('Review terkirim')).toBeTruthy();
    expect(screen.queryByText('Pesananmu diterima')).toBeNull();
    advance(5000);
    expect(screen.getByText('Pesananmu diterima')).toBeTruthy();
    advance(4500);
    expect(screen.getByText('Pesananmu diterima')).toBeTruthy();
    advance(1000);
    expect(message()).toBeNull();
  });

  it('can be shown before any host is mounted', () => {
    showNotificationBar('information', 'Lokasi diperbarui');
    render(<NotificationBarHost />);
    expect(screen.getByText('Lokasi diperbarui')).toBeTruthy();
  });
});

// A one-finger touch history that has moved from y 0 to `y` by time `t`.
function touchAt(y: number, t: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

describe('swiping the bar', () => {
  it.each([
    ['down', 150, false],
    ['up', -150, false],
    ['a little', 10, true],
  ])('a slow drag %s by %i px keeps the bar: %s', (_, dy, stays) => {
    render(<NotificationBarHost />);
    act(() => showNotificationBar('success', 'Review terkirim'));
    advance(1000);
    const bar = screen.getByTestId('notification-bar');
    fireEvent(bar, 'responderGrant', touchAt(0, 0));
    fireEvent(bar, 'responderMove', touchAt(dy, 2000));
    fireEvent(bar, 'responderRelease', touchAt(dy, 2000));
    advance(300);
    expect(message() != null).toBe(stays);
  });
});

describe('isSwipeDismissal', () => {
  it.each([
    [10, 0, false],
    [-10, 0.1, false],
    [40, 0, true],
    [-40, 0, true],
    [5, 1.2, true],
    [-5, -1.2, true],
  ])('a drag of %i at speed %d on a 90 px bar dismisses: %s', (dy, vy, dismisses) => {
    expect(isSwipeDismissal(dy, vy, 90)).toBe(dismisses);
  });
});
