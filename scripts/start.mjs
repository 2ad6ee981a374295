// `npm start`: builds the web app and serves it, with the API and the demo data, on one address.
import { buildWeb, startServer } from './lib.mjs';

console.log('Gerando a versão web do app...');
if (buildWeb() !== 0) {
  console.error('A geração da versão web falhou; veja as mensagens acima.');
  process.exit(1);
}

const server = startServer({ PORT: process.env.PORT ?? '3000' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
