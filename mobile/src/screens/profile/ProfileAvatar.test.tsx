/*
 * Renders ProfileAvatar against a faked picker and a faked network adapter and checks what the
 * user would see: the picture address, the dialogs and the uploads. The module-level reply,
 * uploads and alerts carry data between the fakes and the tests; beforeEach empties the two lists,
 * and a test that reaches the network must set reply first. Alert.alert is mocked, so a dialog
 * button is pressed by calling onPress on the recorded alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Alert, type AlertButton } from 'react-native';
import { restClient } from '../../api/rest';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../store/storageKeys';
import { ProfileAvatar } from './ProfileAvatar';

// The native picker (behind our platform layer, which loads it on demand) and the network are the faked parts.
jest.mock('../../platform/imagePicker', () => {
  // The real module stays underneath so that PicturePermissionDenied is the same class the
  // component tests with instanceof; a separate copy would miss that branch.
  const actual = jest.requireActual('../../platform/imagePicker');
  return {
    ...actual,
    pickPicture: jest.fn(async (source: string) => {
      // The camera always refuses and any other source gives the same JPEG, so one mock serves
      // both paths.
      if (source === 'camera') throw new actual.PicturePermissionDenied('camera');
      return {
        uri: 'file:///nova.jpg',
        width: 256,
        height: 256,
        mimeType: 'image/jpeg',
        fileName: 'nova.jpg',
        base64: null,
      };
    }),
  };
});

let reply: () => Promise<{ status: number; data: unknown }>;
const uploads: string[] = [];
const previousAdapter = restClient.defaults.adapter;
/**
 * Records the address before waiting for the reply, so a test can see an upload that is still
 * running. A status of 400 or more is thrown with its response and the isAxiosError mark, as axios
 * reports such replies by default: 413 arrives as an error, 200 as a normal response.
 */
const fakeAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  uploads.push(String(config.url));
  const { status, data } = await reply();
  const response = { data, status, statusText: String(status), headers: {}, config };
  if (status >= 400) throw Object.assign(new Error(`status ${status}`), { response, isAxiosError: true });
  return response;
};

let alerts: { title: string; message?: string; buttons: AlertButton[] }[] = [];
beforeAll(() => {
  restClient.defaults.adapter = fakeAdapter;
});
afterAll(() => {
  restClient.defaults.adapter = previousAdapter;
});
beforeEach(async () => {
  alerts = [];
  // Emptied in place because fakeAdapter pushes to this same const array.
  uploads.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title: title ?? '', message: message ?? undefined, buttons: buttons ?? [] });
  });
  // Both values come back in the expected upload address: the login as the last path part, the
  // token in the query.
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.loginStored, '36281549015');
});

const pictureUri = () => (screen.getByTestId('profile.avatar.picture').props.source as { uri: string }).uri;

async function chooseFromLibrary() {
  fireEvent.press(screen.getByTestId('profile.avatar.edit'));
  const menu = alerts.at(-1);
  expect(menu?.title).toBe('Selecione sua foto de perfil');
  expect(menu?.buttons.map((b) => b.text)).toEqual(['Tire uma foto', 'Escolha da biblioteca', 'Cancelar']);
  await act(async () => menu?.buttons[1].onPress?.());
}

describe('profile picture', () => {
  it('uploads at once, shows the stored file by its new name and ignores presses while it runs', async () => {
    let finish: (value: { status: number; data: unknown }) => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the component in its
    // uploading state.
    reply = () => new Promise((resolve) => (finish = resolve));
    const onUploaded = jest.fn();
    render(<ProfileAvatar imagem="u3.png" loading={false} onUploaded={onUploaded} />);
    expect(pictureUri()).toMatch(/\/public\/img\/usuarios\/u3\.png$/);

    await chooseFromLibrary();
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toMatch(/\/upload\/image\/usuarios\/36281549015\?token=tok$/);
    expect(pictureUri()).toBe('file:///nova.jpg');
    // A press during the upload must open no second chooser, so the count of alerts stays at 1.
    fireEvent.press(screen.getByTestId('profile.avatar.edit'));
    expect(alerts).toHaveLength(1);

    await act(async () => finish({ status: 200, data: { success: true, file: '9-abc.jpg' } }));
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Upload concluído'));
    expect(alerts.at(-1)?.message).toBe('Foto enviada com sucesso');
    expect(onUploaded).toHaveBeenCalledWith('9-abc.jpg');
    // The imagem prop is still u3.png here, so the new address can only come from the name the
    // component kept after the upload.
    expect(pictureUri()).toMatch(/\/public\/img\/usuarios\/9-abc\.jpg$/);
  });

  it.each([
    [
      'the server refuses the file, with its reason',
      async () => ({ status: 413, data: { message: 'A foto deve ter no máximo 5 MB.' } }),
      'A foto deve ter no máximo 5 MB.',
    ],
    ['the server fails', async () => ({ status: 503, data: {} }), 'Tente novamente mais tarde'],
    ['the reply names no file', async () => ({ status: 200, data: { success: true } }), 'Tente novamente mais tarde'],
  ])('keeps the old picture and says so when %s', async (_name, answer, said) => {
    reply = answer;
    render(<ProfileAvatar imagem="u3.png" loading={false} onUploaded={jest.fn()} />);
    await chooseFromLibrary();
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Ocorreu um erro'));
    expect(alerts.at(-1)?.message).toBe(said);
    expect(pictureUri()).toMatch(/u3\.png$/);
    // A later press works again.
    fireEvent.press(screen.getByTestId('profile.avatar.edit'));
    expect(alerts.at(-1)?.title).toBe('Selecione sua foto de perfil');
  });

  it('says how to allow the camera when the system refuses it, and uploads nothing', async () => {
    render(<ProfileAvatar imagem="u3.png" loading={false} onUploaded={jest.fn()} />);
    fireEvent.press(screen.getByTestId('profile.avatar.edit'));
    // Button 0 is the camera, which the mocked picker refuses before any request is made.
    await act(async () => alerts.at(-1)?.buttons[0].onPress?.());
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Permissão necessária'));
    expect(uploads).toHaveLength(0);
  });

  it.each([
    ['while the profile loads', 'u3.png', true],
    ['for a user with no picture field', null, false],
  ])('is a plain grey circle %s', (_name, imagem, loading) => {
    render(<ProfileAvatar imagem={imagem} loading={loading} onUploaded={jest.fn()} />);
    expect(screen.getByTestId('profile.avatar.empty')).toBeTruthy();
    expect(screen.queryByTestId('profile.avatar.picture')).toBeNull();
  });
});
