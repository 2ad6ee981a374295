import type { LinkMatcher } from 'react-native-gifted-chat';

// What a chat message links: web addresses written as such, e-mail addresses and Brazilian phone numbers in
// one of their usual written forms. A bare run of digits (a quantity, a price, a code, a CPF) stays text.

const NOT_BEFORE = '(?<![\\w@.\\-/])';
const NOT_AFTER = '(?![\\w@\\-])';

/** "https://…", "http://…" or "www.…", without the punctuation that ends the sentence around it. */
export const URL_PATTERN = /(?<![\w@.])(?:https?:\/\/|www\.)[^\s<>"]*[^\s<>".,;:!?)\]]/gi;

export const EMAIL_PATTERN = /(?<![\w.%+-])[a-z0-9][a-z0-9._%+-]*@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}(?![\w-])/gi;

/**
 * "(19) 99876-5432", "(19)3232-1000", "+55 19 99876 5432", "+5519998765432", "99876-5432", "3232-1000":
 * an area code in brackets or after +55, or the two halves of the number joined by a hyphen.
 */
export const PHONE_PATTERN = new RegExp(
  NOT_BEFORE +
    '(?:' +
    [
      '\\(\\d{2}\\)\\s?9?\\d{4}[-\\s]?\\d{4}',
      '\\+55\\s?\\(?\\d{2}\\)?\\s?9?\\d{4}[-\\s]?\\d{4}',
      '9?\\d{4}-\\d{4}',
    ].join('|') +
    ')' +
    NOT_AFTER,
  'g',
);

export const CHAT_LINKS: LinkMatcher[] = [
  {
    type: 'url',
    pattern: URL_PATTERN,
    getLinkUrl: (text) => (/^https?:\/\//i.test(text) ? text : `https://${text}`),
  },
  { type: 'email', pattern: EMAIL_PATTERN, getLinkUrl: (text) => `mailto:${text}` },
  { type: 'phone', pattern: PHONE_PATTERN, getLinkUrl: (text) => `tel:${text.replace(/[^\d+]/g, '')}` },
];
