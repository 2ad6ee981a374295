/*
 * Checks the HTML filtering at two levels: tables of inputs for the attribute, link and picture
 * rules, then one full drawing of markup that mixes text, a script, a broken picture and two
 * links. The drawing test replaces the system's link opener and image loader, so it can watch
 * presses without leaving the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import HtmlText from './HtmlRenderer';
import { isDroppedImage, isSafeLink, safeAttributes } from './htmlSafety';

describe('attributes kept from server markup', () => {
  // Mixed case, a leading space or a tab inside the scheme must not hide it, and a refused
  // attribute disappears instead of becoming empty.
  test.each([
    [{ src: 'x', onerror: 'alert(1)' }, { src: 'x' }],
    [{ OnClick: 'steal()', class: 'a' }, { class: 'a' }],
    [{ href: 'javascript:alert(1)' }, {}],
    [{ href: ' JaVa\tScRiPt:alert(1)' }, {}],
    [{ href: 'vbscript:msgbox' }, {}],
    [{ src: 'data:text/html;base64,PHNjcmlwdD4=' }, {}],
    [{ src: 'data:image/png;base64,iVBOR' }, { src: 'data:image/png;base64,iVBOR' }],
    [{ href: 'https://exemplo.com.br/a?b=1' }, { href: 'https://exemplo.com.br/a?b=1' }],
    [{ style: 'width: expression(alert(1))' }, {}],
    [{ style: 'color: red' }, { style: 'color: red' }],
  ])('%j keeps %j', (given, kept) => {
    expect(safeAttributes(given)).toEqual(kept);
  });

  // A relative address has no scheme to approve, so it is refused too.
  test.each([
    ['https://a.b', true],
    ['http://a.b', true],
    ['mailto:x@y.z', true],
    ['tel:+5511', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['intent://x', false],
    ['/relativo', false],
  ])('link %s may be followed: %s', (address, allowed) => {
    expect(isSafeLink(address)).toBe(allowed);
  });
});

// The source "x" survives the attribute filter above, yet its picture is dropped: the two rules
// decide separately.
test.each([
  ['x', true],
  ['javascript:alert(1)', true],
  ['data:text/html;base64,PHNjcmlwdD4=', true],
  ['data:image/svg+xml;base64,PHN2Zz4=', true],
  ['https://exemplo.com.br/a.png', false],
  ['data:image/png;base64,iVBOR', false],
])('a picture from %s is left out: %s', (src, dropped) => {
  expect(isDroppedImage('img', { src })).toBe(dropped);
});

describe('HTML text view', () => {
  test('draws text and markup, leaves script and its text out, and never follows a script link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The native image loader: the picture "x" cannot be read.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('sem imagem')));
    render(
      <HtmlText
        testID="html"
        html={
          '<p>Olá <b>equipe</b></p><script>window.hacked = 1; document.title="x"</script>' +
          '<img src=x onerror="window.hacked=2"><a href="javascript:window.hacked=3">clique</a>' +
          '<a href="https://exemplo.com.br">site</a>'
        }
      />,
    );
    // Lets pending promises and the state updates they cause settle before the queries.
    await act(async () => {});
    expect(screen.getByText(/equipe/)).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    // Searching the whole serialised tree also finds leftovers in props, which a text query would
    // miss.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/onerror|hacked/);
    fireEvent.press(screen.getByText('clique'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('site'));
    // The renderer normalises the address, hence the final slash that the markup lacks.
    expect(open).toHaveBeenCalledWith('https://exemplo.com.br/');
    jest.restoreAllMocks();
  });
});
