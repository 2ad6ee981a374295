import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions, type BuiltServer } from './app';
import { demoPessoas } from './db/demoAccounts';

export const PASSWORD = 'senha-de-teste';

/** A Wednesday morning: daily and Monday/Wednesday/Friday tasks are due, fortnightly ones are not. */
export const TEST_NOW = new Date(2025, 2, 12, 10, 0, 0);

export function cpfOf(nome: string): string {
  const p = demoPessoas.find((d) => d.nome === nome);
  if (!p) throw new Error(`pessoa de demonstração desconhecida: ${nome}`);
  return p.cpf;
}

export interface TestServer extends BuiltServer {
  dir: string;
  /** Moves the server's clock. */
  setNow(d: Date): void;
  /** Signs in a demo person and returns their token and user id. */
  signIn(nome: string): Promise<{ token: string; usuario: number; empresa: number }>;
  call(opts: InjectOptions): Promise<LightMyRequestResponse>;
  /** Listens on a free loopback port, for clients that need a real connection; yields its origin. */
  listen(): Promise<string>;
  stop(): Promise<void>;
}

/** A server with a fresh temporary database, seeded at TEST_NOW. */
export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'orvalis-test-'));
  let now = TEST_NOW;
  const server = await buildServer({
    dbFile: join(dir, 'test.db'),
    webDir: join(dir, 'sem-web'),
    demoPassword: PASSWORD,
    clock: () => new Date(now.getTime()),
    ...options,
  });
  const call = (opts: InjectOptions) => server.app.inject(opts);
  return {
    ...server,
    dir,
    setNow(d) {
      now = d;
    },
    call,
    async listen() {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const address = server.app.server.address();
      return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    },
    async signIn(nome) {
      const res = await call({ url: '/api/v2/auth', query: { login: cpfOf(nome), senha: PASSWORD } });
      const body = res.json<{ success: boolean; token: string }>();
      if (!body.success) throw new Error(`falha ao entrar como ${nome}`);
      const index = await call({ url: `/api/v3/usuario/${cpfOf(nome)}`, query: { token: body.token } });
      const { usuario } = index.json<{ usuario: { usuario: number; empresa: number } }>();
      return { token: body.token, usuario: usuario.usuario, empresa: usuario.empresa };
    },
    async stop() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
