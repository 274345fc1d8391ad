// The company link offered for a store name: the name in Latin letters as one host-name label, so
// that the suggestion is a link the server and the sign-in page take as it stands.
import { isValidSubDomain } from '../../../core/config/sub_domain';

const MAX_LABEL = 63;

// Russian, Uzbek, Kazakh, Kyrgyz and Tajik Cyrillic letters, each as it is commonly written in Latin.
const CYRILLIC: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
  ў: 'o',
  қ: 'q',
  ғ: 'g',
  ҳ: 'h',
  ә: 'a',
  ң: 'n',
  ө: 'o',
  ұ: 'u',
  ү: 'u',
  һ: 'h',
  і: 'i',
  ї: 'yi',
  є: 'ye',
  ґ: 'g',
  ҷ: 'j',
  ӣ: 'i',
  ӯ: 'u',
};

// Latin letters that lose no mark by decomposition.
const LATIN: Readonly<Record<string, string>> = { ı: 'i', ə: 'e', ß: 'ss', ø: 'o', æ: 'ae', œ: 'oe' };

/**
 * The link suggested for a store name: Cyrillic and Uzbek letters in Latin ("Лавка Азиза" gives
 * "lavkaaziza", "Gʻalla Oʻsh" gives "gallaosh"), blanks and other signs dropped, a hyphen kept
 * inside. An empty text where nothing usable results.
 */
export function suggestedLink(storeName: string): string {
  const latin = [...storeName.normalize('NFC').toLowerCase()]
    .map((letter) => CYRILLIC[letter] ?? LATIN[letter] ?? letter)
    .join('')
    // Accents go (ç, ş, ö, ü): the letters under them stay.
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  const link = latin
    .replace(/[^a-z0-9-]/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-+/, '')
    .slice(0, MAX_LABEL)
    .replace(/-+$/, '');
  return isValidSubDomain(link) ? link : '';
}
