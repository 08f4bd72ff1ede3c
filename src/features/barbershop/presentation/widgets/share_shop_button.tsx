import { KIconButton, KWidgetSize, showNotificationBar } from 'koriva_ui';
import React from 'react';

import { openShareSheet } from '@/common_widgets/share_sheet';
import { reportError } from '@/core/error_reporter';

import type { Barbershop } from '../../domain/entities/barbershop';
import { shopLink } from './shop_link';

export const SHOP_LINK_COPIED = 'Tautan barbershop sudah disalin. Tempel dan kirim ke temanmu, ya!';
export const SHOP_SHARE_FAILED = 'Barbershop ini belum bisa dibagikan. Coba lagi, yaa.';

/** What a shared barbershop reads like: its name, where it is and the link to its page. */
export function shopShareText(shop: Pick<Barbershop, 'id' | 'name' | 'address'>): {
  subject: string;
  message: string;
} {
  return {
    subject: `${shop.name} di Koriva`,
    message: `${shop.name}\n${shop.address}\n\nLihat dan pesan di Koriva: ${shopLink(shop.id)}`,
  };
}

/** Opens the share sheet with the shop's name, address and link. */
export function ShareShopButton({ barbershop }: { barbershop: Barbershop }) {
  const share = () => {
    const { subject, message } = shopShareText(barbershop);
    openShareSheet(subject, message, SHOP_LINK_COPIED).catch((error: unknown) => {
      reportError(error, { where: 'share barbershop' });
      showNotificationBar('error', SHOP_SHARE_FAILED);
    });
  };
  return (
    <KIconButton.circle
      testID="barbershop-share"
      accessibilityLabel="Bagikan barbershop"
      icon="share-variant"
      size={KWidgetSize.small}
      onPressed={share}
    />
  );
}
