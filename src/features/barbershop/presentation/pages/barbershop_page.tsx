/*
 * Creates the page's bloc, starts its load at once and shows the frame that fits the barbershop's
 * load stage. Only the detail sub-state picks the frame: loading and error share a plain layout
 * with an app bar, a missing barbershop gets the not-found page, and success hands over to
 * DetailPage, whose widgets share the same bloc.
 */
import { KAppBar } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { NotFoundPage } from '@/common_widgets/not_found_page';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { getIt } from '@/injection';

import { BarbershopBloc } from '../bloc/barbershop_bloc';
import { BarbershopEvent } from '../bloc/barbershop_event';
import { DetailPage } from '../widgets/detail_page';

/** One barbershop, loaded by its document id from the route. */
export function BarbershopPage({ barbershopId }: { barbershopId: string }): React.JSX.Element {
  return (
    <BlocProvider
      type={BarbershopBloc}
      create={() => {
        const bloc = getIt(BarbershopBloc);
        // The load is requested as part of creation, so it starts once per created bloc and not on
        // every render.
        bloc.add(BarbershopEvent.initialized(barbershopId));
        return bloc;
      }}
    >
      <View style={styles.page} testID="barbershop-page">
        <BarbershopFrame />
      </View>
    </BlocProvider>
  );
}

/**
 * Sits below the provider, because useBloc has to find the bloc in an enclosing one.
 */
function BarbershopFrame() {
  const bloc = useBloc(BarbershopBloc);
  // Posts and services alone do not rebuild the frame.
  const detail = useBlocSelector(bloc, (state) => state.barbershopDetailState);
  switch (detail.type) {
    case 'loadSuccess':
      // A reload passes through loading, so each success is a fresh detail page.
      return <DetailPage barbershop={detail.barbershop} />;
    case 'loadFailure':
      // Tested before the general error, which would otherwise also cover an id that matches
      // nothing.
      if (detail.failure.type === 'notFound') return <NotFoundPage />;
      return <FramePage body={<ErrorPlaceholder />} testID="barbershop-error" />;
    case 'initial':
    case 'loadInProgress':
      return <FramePage body={<LoadingPlaceholder />} testID="barbershop-loading" />;
  }
}

/**
 * Keeps title and back button in place while loading and on failure, when the detail page with its
 * own header is not mounted.
 */
function FramePage({ body, testID }: { body: React.ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <KAppBar.defaultWithBackButton title="Detail Barbershop" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
});
