/*
 * Draws the header against a real store and checks its badge, its spoken names, its title and its
 * left button. Each case goes through one helper that creates a new store, so no unread count
 * carries over from one case to the next.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore, createNotificationActionCreators } from '../store';
import { image } from './images';
import { ScreenHeader } from './ScreenHeader';

/**
 * The header knows the bell by its picture, so this must be the same image value the header itself
 * looks up.
 */
const bell = {
  key: 'notifications',
  buttonIcon: image('notification.png'),
  buttonAction: jest.fn(),
  buttonWidth: 19,
  buttonHeight: 22,
};

function renderHeader(count: unknown, props: Parameters<typeof ScreenHeader>[0] = { rightButtons: [bell] }) {
  const store = createAppStore();
  // An undefined count dispatches nothing, which tests the header on the store's initial state.
  if (count !== undefined) store.dispatch(createNotificationActionCreators('general').updateNotification(count));
  return render(
    <Provider store={store}>
      <ScreenHeader {...props} />
    </Provider>,
  );
}

describe('screen header', () => {
  // Neither an untouched store nor a count of zero shows a badge, but the bell itself must still
  // be there.
  test.each([
    [undefined, null],
    [0, null],
    [12, '12'],
    [3, '3'],
  ])('an unread count of %s shows the badge %s', (count, shown) => {
    renderHeader(count);
    expect(screen.getByTestId('header.button.notifications')).toBeTruthy();
    if (shown === null) expect(screen.queryByTestId('header.badge')).toBeNull();
    else expect(screen.getByTestId('header.badge')).toHaveTextContent(shown);
  });

  // The count joins the spoken name under the same condition as the badge, so zero leaves the
  // plain name.
  test.each([
    [undefined, 'Notificações'],
    [0, 'Notificações'],
    [4, 'Notificações, 4 não lidas'],
  ])('with an unread count of %s the picture-only bell is named %s', (count, label) => {
    renderHeader(count);
    expect(screen.getByTestId('header.button.notifications')).toHaveProp('accessibilityLabel', label);
  });

  // With 5 unread, the given name must still come through without a count added.
  test('another picture button takes the name its screen gives it', () => {
    renderHeader(5, {
      rightButtons: [{ ...bell, key: 'share', buttonIcon: image('menu.png'), accessibilityLabel: 'Compartilhar' }],
    });
    expect(screen.getByTestId('header.button.share')).toHaveProp('accessibilityLabel', 'Compartilhar');
  });

  test('only the bell carries the badge', () => {
    // Only the key and the picture differ from the bell, and the count is not zero, so a missing
    // badge comes from the picture.
    renderHeader(5, { rightButtons: [{ ...bell, key: 'other', buttonIcon: image('menu.png') }] });
    expect(screen.queryByTestId('header.badge')).toBeNull();
  });

  test('a picture title shows no title text; a text title is the text', () => {
    renderHeader(undefined, { screenTitle: 'image', titleImg: image('logo_branco.png'), titleText: 'Oculto' });
    expect(screen.getByTestId('header.titleImage')).toBeTruthy();
    expect(screen.queryByText('Oculto')).toBeNull();
    // From here the queries look at this second drawing, not the one with the picture title.
    renderHeader(undefined, { titleText: 'Notificações' });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Notificações');
  });

  // Either flag alone is enough to replace the menu button with the back button.
  test.each([
    [{}, 'header.menu', 'header.back'],
    [{ isBack: true }, 'header.back', 'header.menu'],
    [{ isModal: true }, 'header.back', 'header.menu'],
  ])('%j shows %s and not %s', (props, shown, hidden) => {
    renderHeader(undefined, props);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });
});
