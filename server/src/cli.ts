// `npm run service -- --port <port> --db <file|:memory:>`: the service on its own.
import { adminPageLine, serviceOptionsFrom, SERVICE_HELP, UsageError } from './options';
import { startService } from './server';

async function main(): Promise<void> {
  const options = serviceOptionsFrom(process.argv.slice(2), process.env);
  if (options.help) {
    console.log(SERVICE_HELP);
    return;
  }
  const service = await startService(options);
  console.log(`Quorvane service listening on ${service.url}`);
  console.log(`Demo activation key: ${service.demoActivationKey ?? '(none in this database; npm run admin -- reset adds it)'}`);
  console.log(adminPageLine(`${service.adminUrl}/admin`, service.adminPassword, options.adminPassword !== undefined));
  const others = service.demoMembers.filter((demo) => demo.activationKey !== service.demoActivationKey);
  if (others.length) console.log(`Other demo keys: ${others.map((demo) => `${demo.activationKey} (${demo.shows})`).join(', ')}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${SERVICE_HELP}`);
  } else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error('A port is already in use: stop what runs there or choose others with --port and --admin-port.');
  } else {
    console.error('The service could not start:', error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
