import { KButton, KButtonVariant, KSpacing, KWidgetSize, showNotificationBar } from 'koriva_ui';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useBloc } from '@/core/bloc_hooks';
import { router } from '@/routing';

import { BarbershopBloc } from '../bloc/barbershop_bloc';

export const SHOW_AGAIN_AFTER_MS = 1000;

/**
 * Hides the button while the content moves towards its end and shows it when it moves back
 * or has not moved for a second.
 */
export class BookButtonVisibility {
  private lastOffset = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setVisible: (visible: boolean) => void) {}

  scrolled(reported: number): void {
    // Pulled past the top, the content springs back by itself: the customer is not scrolling.
    const offset = Math.max(reported, 0);
    // A report without movement (the web repeats the last offset when scrolling ends) is no
    // scroll: the wait for the last movement goes on.
    if (offset === this.lastOffset) return;
    const towardsEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    this.setVisible(!towardsEnd);
    // Every movement restarts the wait, so it ends a second after the last one.
    this.cancel();
    this.timer = setTimeout(() => this.setVisible(true), SHOW_AGAIN_AFTER_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** "Pesan sekarang": opens the booking when the barbershop has services to book. */
export function FloatingBookButton({
  scrollOffsets,
  bottomInset,
}: {
  scrollOffsets: Observable<number>;
  bottomInset: number;
}): React.JSX.Element | null {
  const bloc = useBloc(BarbershopBloc);
  const [isVisible, setVisible] = useState(true);
  useEffect(() => {
    const visibility = new BookButtonVisibility(setVisible);
    const subscription = scrollOffsets.subscribe((offset) => visibility.scrolled(offset));
    return () => {
      subscription.unsubscribe();
      visibility.cancel();
    };
  }, [scrollOffsets]);

  if (!isVisible) return null;

  const onPressed = () => {
    const { barbershopDetailState, servicesState } = bloc.state;
    if (
      barbershopDetailState.type === 'loadSuccess' &&
      servicesState.type === 'loadSuccess' &&
      servicesState.services.length > 0
    ) {
      router.pushNamed('booking', {
        params: { barbershopId: barbershopDetailState.barbershop.id },
      });
    } else {
      showNotificationBar('information', 'Belum ada layanan');
    }
  };

  return (
    <View style={[styles.place, { bottom: KSpacing.lg + bottomInset }]} pointerEvents="box-none">
      <KButton
        testID="book-button"
        label="Pesan sekarang"
        variant={KButtonVariant.primary}
        size={KWidgetSize.medium}
        enabled
        elevation={4}
        onPressed={onPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: KSpacing.lg, right: KSpacing.lg, zIndex: 3 },
});
