import { KColors } from 'koriva_ui';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { parseMapEvent, type MapCommand } from './map_bridge';
import { mapPageHtml } from './map_page_html';
import type { MapController, MapViewProps } from './map_types';
import { TILE_USER_AGENT } from './tile_layer';

/** Leaflet inside a web view, spoken to through typed messages. */
export const LeafletMap = forwardRef<MapController, MapViewProps>(function LeafletMap(
  { setup, marker, devicePosition, onTap, onCameraMoved, testID },
  ref,
) {
  const webView = useRef<WebView>(null);
  const [ready, setReady] = useState(false);
  // The page is built once; later changes travel as commands.
  const [html] = useState(() => mapPageHtml(setup, KColors.mapBackground));

  const send = (command: MapCommand) => {
    // JSON text of numbers and nulls only: nothing in it can run as code of its own.
    webView.current?.injectJavaScript(
      `window.__receiveMapCommand__(${JSON.stringify(command)}); true;`,
    );
  };

  useEffect(() => {
    if (ready) send({ type: 'setMarker', point: marker ?? null });
  }, [ready, marker]);
  useEffect(() => {
    if (ready) send({ type: 'setDevicePosition', point: devicePosition ?? null });
  }, [ready, devicePosition]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (point, zoom) => {
        // Before the page has built its map there is no camera to move.
        if (ready) send({ type: 'moveTo', point, zoom });
      },
    }),
    [ready],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseMapEvent(event.nativeEvent.data);
    switch (message?.type) {
      case 'ready':
        return setReady(true);
      case 'tap':
        return onTap(message.point);
      case 'cameraMoved':
        return onCameraMoved?.(message.centre, message.zoom);
      case undefined:
        return;
    }
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={styles.map}
      originWhitelist={['about:blank']}
      source={{ html, baseUrl: 'about:blank' }}
      onMessage={onMessage}
      javaScriptEnabled
      // Tile servers ask to be told which map and app request their tiles.
      userAgent={TILE_USER_AGENT}
      scrollEnabled={false}
      setSupportMultipleWindows={false}
      // Tiles may load; pages may not.
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
    />
  );
});

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: KColors.mapBackground },
});
