import {
  barbershopKeywords,
  MAX_KEYWORDS,
  normaliseSearchText,
  searchWords,
} from 'koriva_rules/src/search_keywords';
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

  describe('the bound on a shop’s keywords', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
    // Words of fifteen letters whose two first letters no other word shares: 14 keywords each.
    const longWords = Array.from(
      { length: 714 },
      (_, i) => letters[Math.floor(i / 36)] + letters[i % 36] + 'x'.repeat(13),
    );
    // 714 × 14 = 9,996 keywords, and a word of five letters adds the last four.
    const upToTheBound = [...longWords, 'zzyyy'];

    it('keeps every keyword of a shop with exactly as many as the bound', () => {
      const keywords = barbershopKeywords(upToTheBound.join(' '), []);
      expect(keywords).toHaveLength(MAX_KEYWORDS);
      expect(keywords).toContain('zzyyy');
    });

    it('leaves out the words past the bound, keeping the first ones', () => {
      const keywords = barbershopKeywords(upToTheBound.join(' '), ['zy']);
      expect(keywords).toHaveLength(MAX_KEYWORDS);
      expect(keywords).not.toContain('zy');
    });

    it('bounds a name of 4,000 words, its first word still found', () => {
      const name = ['Cukur', ...Array.from({ length: 4000 }, (_, i) => `kata${i}panjang`)];
      const keywords = barbershopKeywords(name.join(' '), ['Potong Rambut']);
      expect(keywords.length).toBeLessThanOrEqual(MAX_KEYWORDS);
      expect(keywords).toEqual(expect.arrayContaining(['cu', 'cukur']));
    });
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
