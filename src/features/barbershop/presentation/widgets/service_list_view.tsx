/*
 * Lists the barbershop's services in a tab whose scrolling is wired up from outside.
 * `ServicesView` reads the services state from the bloc and turns it into a list and a
 * placeholder; `ServiceListView` draws them and knows nothing of loading. The list ref and scroll
 * props pass through to the list itself.
 */
import { KListTile, KSpacing, KText, highlightSmallStyle, titleMediumStyle } from 'koriva_ui';
import React from 'react';
import { Animated, FlatList } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';
import { parseDurationInMinutes } from '@/utils/figure_texts';

import type { Service } from '../../domain/entities/service';
import { BarbershopBloc } from '../bloc/barbershop_bloc';
import type { TabListProps } from './tab_list';
import { tabPlaceholder } from './tab_placeholder';

/** The "Layanan" tab: the services with durations and prices once they load. */
export function ServicesView(props: TabListProps): React.JSX.Element {
  const bloc = useBloc(BarbershopBloc);
  const servicesState = useBlocSelector(bloc, (state) => state.servicesState);
  // Any state but success gives an empty list, which is what brings up the placeholder; a
  // successful load of zero services does the same.
  const services = servicesState.type === 'loadSuccess' ? servicesState.services : [];
  const placeholder = tabPlaceholder(servicesState, {
    icon: 'content-cut',
    text: 'Belum ada layanan',
    testID: 'no-service',
  });
  return <ServiceListView services={services} placeholder={placeholder} {...props} />;
}

/**
 * No row heights are given to the list, so it measures the tiles as they are laid out and their
 * heights may differ.
 */
function ServiceListView({
  services,
  placeholder,
  listRef,
  scrollProps,
}: TabListProps & { services: readonly Service[]; placeholder: React.ReactElement }) {
  // Looked up once per render of the list and shared by its rows.
  const currency = getIt(CurrencyFormatter);
  return (
    <Animated.FlatList
      ref={listRef as React.RefObject<FlatList<Service> | null>}
      testID="services-list"
      data={services}
      keyExtractor={(service) => service.id}
      renderItem={({ item }) => (
        <KListTile
          testID="service-tile"
          contentPadding={{ padding: KSpacing.sm }}
          title={<KText text={item.name} style={titleMediumStyle} />}
          subtitle={<KText.body text={parseDurationInMinutes(item.durationInMinutes)} />}
          trailing={<KText text={currency.format(item.price)} style={highlightSmallStyle} />}
        />
      )}
      ListEmptyComponent={placeholder}
      {...scrollProps}
    />
  );
}
