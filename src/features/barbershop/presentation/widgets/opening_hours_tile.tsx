import { shopClock } from 'koriva_rules';
import { KColors, type IconName } from 'koriva_ui';
import React from 'react';

import type { OpeningHours } from '../../domain/entities/opening_hours';
import { InfoListTile } from './info_list_tile';

/** Minutes after midnight as "HH.mm": 540 → "09.00", 1290 → "21.30". */
export function parseOpeningHour(minutes: number): string {
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${twoDigits(Math.floor(minutes / 60))}.${twoDigits(minutes % 60)}`;
}

type TodayHours = { icon: IconName; iconColor: string; value: string };

const closed = { icon: 'lock-clock', iconColor: KColors.error } as const;

/**
 * What the tile shows at the moment `now`: today and the time are the shop's (its hours are on
 * its own clock), whatever zone the phone is in. Both ends of the opening hours count as open.
 */
export function todayHours(openingHours: OpeningHours, now: number): TodayHours {
  const { weekday, minuteOfDay: minutes } = shopClock(now);
  const today = openingHours[weekday];
  const { isOpen, openTime, closeTime } = today;
  if (!isOpen) return { ...closed, value: 'Libur' };
  // Stored data gives both times for every open day; without them the day reads as closed.
  if (openTime === undefined || closeTime === undefined) return { ...closed, value: 'Libur' };
  const openNow = openTime <= minutes && minutes <= closeTime;
  return {
    ...(openNow ? { icon: 'clock-time-four', iconColor: KColors.textLess } : closed),
    value: `${parseOpeningHour(openTime)} - ${parseOpeningHour(closeTime)}`,
  };
}

/** Today's opening hours, computed when built. */
export function OpeningHoursTile({
  openingHours,
}: {
  openingHours: OpeningHours;
}): React.JSX.Element {
  const { icon, iconColor, value } = todayHours(openingHours, new Date().getTime());
  return (
    <InfoListTile
      testID="info-opening-hours"
      icon={icon}
      iconColor={iconColor}
      value={value}
      caption="Hari ini"
    />
  );
}
