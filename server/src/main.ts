/*
 * Brings the server up in a fixed order: settings, then a seeded database, then the integrations,
 * then the app, which listens last. Later steps take the results of earlier ones, so a failure
 * early on ends the process before a port is opened. Settings, database and integration problems
 * end in one printed line and exit code 1, while an unexpected error is rethrown with its stack.
 */
import { buildApp } from "./app";
import { type Config, ConfigError, loadConfig } from "./config";
import { type ConnectedDatabase, connectDatabase, describeDatabase } from "./db/database";
import { createIntegrations, integrationRoutes, SettingsError } from "./integrations/index";
import { paymentLedger } from "./repositories/payments";
import { BANNED_SHOP_MOBILE, DEMO_SHOP_MOBILE, PENDING_SHOP_MOBILE } from "./seed/seed";

/**
 * The `never` return type tells the compiler that code after a catch block calling this is
 * unreachable, so `config` and `integrations` count as assigned below.
 */
function refuse(error: unknown): never {
  if (error instanceof ConfigError || error instanceof SettingsError) {
    console.error(`Cannot start: ${error.message}`);
    process.exit(1);
  }
  throw error;
}

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    refuse(error);
  }
  let database: ConnectedDatabase;
  try {
    database = await connectDatabase(config, { seed: true });
  } catch (error) {
    console.error(
      `Cannot start: the database (${describeDatabase(config)}) cannot be opened: ${(error as Error).message}`,
    );
    process.exit(1);
  }
  let integrations: ReturnType<typeof createIntegrations>;
  try {
    integrations = createIntegrations(
      process.env,
      {
        info: (message) => console.log(message),
        warn: (message) => console.warn(message),
        error: (message) => console.error(message),
      },
      { db: database.db },
    );
  } catch (error) {
    // Closing comes before refuse, which exits or throws and so lets nothing after it run.
    await database.close();
    refuse(error);
  }

  const app = await buildApp(config, {
    integrations,
    database,
    logger: { level: config.mode === "production" ? "info" : "warn" },
    plugins: [
      async (root, ctx) => {
        await root.register(integrationRoutes, {
          ledger: paymentLedger(ctx.db, ctx.now),
          integrations,
          publicUrl: config.publicUrl,
        });
      },
    ],
  });
  const shutdown = async () => {
    // The app goes first because its routes use the database that is closed next.
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);

  await app.listen({ port: config.port, host: config.host });
  // With a fixed code set, the banner prints the code itself; otherwise it says where to look.
  const codeHint = config.devFixedOtp
    ? `every sign-in code is ${config.devFixedOtp} (DEV_FIXED_OTP)`
    : "the code is in this log (a line starting with OTP) unless a real SMS driver is set";
  console.log(
    [
      "",
      `Kovarin is running at ${config.publicUrl} (listening on ${config.host}:${config.port}, ${config.mode})`,
      `Database: ${describeDatabase(config)}`,
      "Sign in with a demo shop:",
      `  ${DEMO_SHOP_MOBILE}  active shop with orders, points and a bank card`,
      `  ${PENDING_SHOP_MOBILE}  registered, waiting for verification`,
      `  ${BANNED_SHOP_MOBILE}  banned`,
      `then type the one-time code: ${codeHint}.`,
      "",
    ].join("\n"),
  );
}

await main();
