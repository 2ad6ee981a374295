// `npm start`: builds the web app when its sources changed and serves it, with the API and the demo data,
// on one address.
import { buildIsCurrent, buildWeb, get, portInUse, seconds, startServer, webDir } from './lib.mjs';

const port = Number(process.env.PORT || 3000);
const host = process.env.HOST || '127.0.0.1';

// A second `npm start` must not rebuild the folder the first one is serving, nor die on a taken port.
if (await portInUse(port, host)) {
  const page = await get(`http://127.0.0.1:${port}/`).catch(() => undefined);
  console.error(
    page?.body.includes('Orvalis')
      ? `Orvalis is already served at http://localhost:${port} (stop it with Ctrl+C in its terminal, or use PORT=3001 npm start).`
      : `Port ${port} is taken by another program: stop it, or use another port (PORT=3001 npm start).`,
  );
  process.exit(1);
}

if (buildIsCurrent(webDir)) {
  console.log('Web app unchanged since the last build: serving build/web as it is.');
} else {
  const started = Date.now();
  console.log('Building the web app (about 15 s)...');
  if ((await buildWeb(webDir, { quiet: true })) !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(1);
  }
  console.log(`Web app built in ${seconds(started)}.`);
}

const server = startServer({ PORT: String(port) });
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    server.kill(signal);
  });
}
server.on('exit', (code) => {
  if (stopping) console.log('Orvalis stopped.');
  process.exit(stopping ? 0 : (code ?? 0));
});

// Once the server answers on its port (its own line with the address is printed by then), say how to stop it.
for (let tries = 0; tries < 600 && !stopping && server.exitCode === null; tries++) {
  if (await portInUse(port, host)) {
    console.log('Ctrl+C to stop.');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
