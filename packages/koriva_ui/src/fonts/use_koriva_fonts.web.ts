import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { KFontFamily } from './font_family';
import { kitFontFiles } from './font_files';

let loading: Promise<void> | undefined;
let done = false;

// Browsers fake a bold face when a family has no face of the asked weight, so every face is
// declared with its real weight, and the regular family also gets the heavier faces.
function faces(): { family: string; weight: string; uri: string }[] {
  return kitFontFiles.flatMap(({ family, weight, file }) => {
    const uri = Asset.fromModule(file).uri;
    const own = { family, weight, uri };
    return family === KFontFamily.regular
      ? [own]
      : [own, { family: KFontFamily.regular, weight, uri }];
  });
}

function loadAll(): Promise<void> {
  loading ??= Promise.all(
    faces().map(async ({ family, weight, uri }) => {
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { weight });
      document.fonts.add(face);
      await face.load();
    }),
  ).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

/** Loads the kit's Open Sans weights; true once they are ready (or failed: the app still draws). */
export function useKorivaFonts(): boolean {
  const [loaded, setLoaded] = useState(done);
  useEffect(() => {
    if (loaded) return;
    let active = true;
    loadAll().then(() => {
      done = true;
      if (active) setLoaded(true);
    });
    return () => {
      active = false;
    };
  }, [loaded]);
  return loaded;
}
