import { barbershopKeywords, normaliseSearchText, searchWords } from './search_keywords';
import { refreshBarbershopKeywords, type KeywordStore } from './barbershop_keywords';

describe('search keywords', () => {
  it.each([
    ['Pomade Café', 'pomade cafe'],
    ['  FADE & Creambath!', 'fade creambath'],
    ['Señor Cukur 99', 'senor cukur 99'],
    // Full-width letters and digits, and ligatures, read as their plain forms.
    ['Ｓａｂａｎｇ　２４', 'sabang 24'],
    ['ﬁne Ｃafé', 'fine cafe'],
    ['💈✂️ حلاق ?', ''],
  ])('normalises %j to %j', (text, normalised) => {
    expect(normaliseSearchText(text)).toBe(normalised);
  });

  it('searches for words of two letters and more, cut to fifteen', () => {
    expect(searchWords('a Fade  fade rambutpanjangsekalisekali')).toEqual([
      'fade',
      'rambutpanjangse',
    ]);
  });

  it('finds a shop whose name is written in full-width letters by the plain word', () => {
    expect(barbershopKeywords('Ｐａｎｇｋａｓ Ｓａｂａｎｇ', [])).toContain('sabang');
  });

  it('keeps every prefix of the name and the services, each once', () => {
    expect(barbershopKeywords('Cukur Sabang', ['Cukur Anak'])).toEqual([
      'an',
      'ana',
      'anak',
      'cu',
      'cuk',
      'cuku',
      'cukur',
      'sa',
      'sab',
      'saba',
      'saban',
      'sabang',
    ]);
  });

  it('writes only keywords that changed', async () => {
    let stored: unknown = undefined;
    const writes: string[][] = [];
    const store: KeywordStore = {
      barbershop: async () => ({ name: 'Sabang', keywords: stored }),
      serviceNames: async () => ['Fade', 42],
      writeKeywords: async (_, keywords) => {
        writes.push([...keywords]);
        stored = [...keywords];
      },
    };
    expect(await refreshBarbershopKeywords(store, 'b1')).toBe('written');
    expect(await refreshBarbershopKeywords(store, 'b1')).toBe('unchanged');
    expect(writes).toEqual([['fa', 'fad', 'fade', 'sa', 'sab', 'saba', 'saban', 'sabang']]);
  });
});
