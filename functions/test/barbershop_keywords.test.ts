/**
 * @jest-environment node
 */
// The search keyword trigger in the Functions emulator, with the Firestore emulator.
import '../../src/backend/firebase/testing/node_fetch';

import { findEmulators, getDocument, putDocument, type Emulators } from './emulator_client';

/**
 * Evaluated while Jest collects the file, so the choice between running and skipping is fixed
 * before a test starts. The suite body uses `emulators!` because its tests run only when this is
 * defined.
 */
const emulators: Emulators | undefined = findEmulators();
const withEmulators = emulators ? describe : describe.skip;
const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

async function removeDocument(e: Emulators, path: string) {
  const reply = await fetch(
    `http://${e.firestore}/v1/projects/${e.project}/databases/(default)/documents/${path}`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  if (!reply.ok) throw new Error(`Could not remove ${path}: ${reply.status}`);
}

/** The shop's keywords once they satisfy `check`; the trigger runs a moment after a write. */
async function keywordsOnceThey(
  shopPath: string,
  check: (keywords: string[]) => boolean,
): Promise<string[]> {
  let keywords: string[] = [];
  // Sixty reads with 250 ms between them allow about 15 seconds, plus the time of the requests.
  for (let attempt = 0; attempt < 60; attempt++) {
    const shop = (await getDocument(emulators!, shopPath)) as { searchKeywords?: string[] };
    // A missing shop or field reads as an empty list, which would satisfy a check made only of
    // absences. The checks below therefore also ask for a word that must be present.
    keywords = shop?.searchKeywords ?? [];
    if (check(keywords)) return keywords;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Keywords of ${shopPath} never matched: ${JSON.stringify(keywords)}`);
}

withEmulators('search keyword trigger', () => {
  it('keeps a shop’s keywords in step with its name and its services', async () => {
    const shop = `barbershops/${unique('b')}`;
    await putDocument(emulators!, shop, { name: 'Pangkas Rambut Sabang', rating: 4.5 });
    await putDocument(emulators!, `${shop}/services/s1`, { name: 'Creambath Ginseng', price: 1 });
    // Waits for a word of the service, because the shop's own write can produce keywords before
    // the service is counted.
    const first = await keywordsOnceThey(shop, (k) => k.includes('creambath'));
    expect(first).toEqual(expect.arrayContaining(['pa', 'pangkas', 'sa', 'saban', 'sabang', 'cr']));

    await putDocument(emulators!, `${shop}/services/s1`, { name: 'Fade Cut', price: 1 });
    const renamed = await keywordsOnceThey(
      shop,
      (k) => k.includes('fade') && !k.includes('creambath'),
    );
    expect(renamed).toEqual(expect.arrayContaining(['sabang', 'fa', 'fade', 'cut']));

    // A rename of the shop itself, with every other key kept.
    await putDocument(emulators!, shop, {
      name: 'Cukur Café Menteng',
      rating: 4.5,
      searchKeywords: renamed,
    });
    // The accent is dropped on the way: "Café" has to be found as "cafe".
    const named = await keywordsOnceThey(shop, (k) => k.includes('cafe') && !k.includes('sabang'));
    expect(named).toEqual(expect.arrayContaining(['cukur', 'menteng', 'fade']));

    await removeDocument(emulators!, `${shop}/services/s1`);
    // Asking for "cukur" as well proves that the list was rebuilt without the service, not
    // emptied.
    await keywordsOnceThey(shop, (k) => !k.includes('fade') && k.includes('cukur'));
  });
});
