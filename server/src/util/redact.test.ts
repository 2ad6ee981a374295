import { describe, expect, test } from 'vitest';
import { redactUrl } from './redact';

describe('redactUrl', () => {
  test.each([
    ['/api/v2/auth?login=36281549015&senha=orvalis123', '/api/v2/auth?login=36281549015&senha=***'],
    ['/api/v1/notificacoes?token=abc.def&usuario=8', '/api/v1/notificacoes?token=***&usuario=8'],
    ['/api/v1/dicas?usuario=8&TOKEN=x#frag', '/api/v1/dicas?usuario=8&TOKEN=***#frag'],
    ['/socket.io/?EIO=4&token=abc&usuario=8', '/socket.io/?EIO=4&token=***&usuario=8'],
    ['/api/v1/config-apps', '/api/v1/config-apps'],
    ['/api/v1/x?senhas=1&mytoken=2', '/api/v1/x?senhas=1&mytoken=2'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
