// Entry of the development service (`npm start` runs it with tsx): the REST contract under
// /api/v1 from in-memory sample data, and the web build, on one origin bound to 127.0.0.1.
// Settings come from the environment; README.md beside this file lists them.
import { sampleAccountLines } from './sampleAccounts';
import { createDevService } from './server';
import { readSettings } from './settings';

function main() {
  let settings;
  try {
    settings = readSettings();
  } catch (err) {
    console.error(`dev-api: ${(err as Error).message}`);
    process.exit(2);
  }
  const service = createDevService(settings);
  service
    .listen()
    .then((port) => {
      for (const line of sampleAccountLines(settings.samplePassword)) console.log(line);
      console.log(
        `Access tokens last ${settings.accessTtlSeconds} s; one-time codes are printed here as "OTP for …".`,
      );
      const faults = service.faults.describe();
      if (service.faults.active) console.log(`Faults in force: ${JSON.stringify(faults)}`);
      console.log(`Web build: ${settings.staticDir}`);
      console.log(`Tavu is running at http://127.0.0.1:${port}/`);
    })
    .catch((err: NodeJS.ErrnoException) => {
      console.error(
        err.code === 'EADDRINUSE'
          ? `dev-api: port ${settings.port} is already in use (set PORT to another one)`
          : `dev-api: ${err.message}`,
      );
      process.exit(1);
    });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void service.close().then(() => process.exit(0));
    });
  }
}

main();
