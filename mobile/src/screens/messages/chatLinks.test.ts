/*
 * Pins down which parts of a chat message become links and to which address. Each text runs
 * through every matcher in CHAT_LINKS, and the whole resulting list is compared, so an extra link
 * fails as a lost one does.
 */
import { CHAT_LINKS } from './chatLinks';

/** Each link the chat would draw in a text, as "type:address". */
function linksIn(text: string): string[] {
  // matchAll works on a copy of each global pattern, so no lastIndex carries over from one text to
  // the next.
  return CHAT_LINKS.flatMap((matcher) =>
    [...text.matchAll(matcher.pattern)].map((m) => `${matcher.type}:${matcher.getLinkUrl?.(m[0]) ?? m[0]}`),
  );
}

describe('links in chat messages', () => {
  // A phone needs a bracketed area code, +55 or a hyphen between its halves: 20240115 has eight
  // digits but none of these.
  test.each([
    ['Temos 960 caixas no estoque', []],
    ['O pedido 20240115 chegou', []],
    ['Meu CPF é 362.815.490-15', []],
    ['Custa R$ 12,90 ou 3 por 30', []],
    ['Entre 2024 2025 vendemos mais', []],
    ['Me liga no (19) 99876-5432 amanhã', ['phone:tel:19998765432']],
    ['Fixo: (19)3232-1000.', ['phone:tel:1932321000']],
    ['WhatsApp +55 19 99876 5432', ['phone:tel:+5519998765432']],
    ['Ramal da loja 3232-1000', ['phone:tel:32321000']],
    ['Celular 99876-5432, depois das 9', ['phone:tel:998765432']],
    ['Escreva para suporte@orvalis.app.', ['email:mailto:suporte@orvalis.app']],
    ['Veja https://orvalis.app/baixar.', ['url:https://orvalis.app/baixar']],
    ['Acesse www.orvalis.app, é rápido', ['url:https://www.orvalis.app']],
    ['ok.obrigado, até logo', []],
  ])('%s', (text, links) => {
    expect(linksIn(text)).toEqual(links);
  });

  test('it replaces each of the chat library’s own matchers', () => {
    expect(CHAT_LINKS.map((m) => m.type).sort()).toEqual(['email', 'phone', 'url']);
  });
});
