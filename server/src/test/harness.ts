/*
 * Runs the real application against a fresh seeded database, with fake outside services and a
 * clock the test controls. Requests are injected into the app without opening a port, and signing
 * in goes through the same endpoints a shop would use, reading the code from the fake SMS service.
 * The clock object is shared by the harness, the app and the test, so changing its value moves
 * time for all of them. A test must close its harness to release the app and the database.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { buildApp } from "../app";
import { type Config, DEFAULT_CODE_LIMITS, DEFAULT_UNPAID_ORDERS_PER_SHOP } from "../config";
import type { ConnectedDatabase } from "../db/database";
import type { CardInquiryResult, Integrations, PaymentRequest } from "../integrations/types";
import { freshTestDatabase } from "./database";

export const SECRET = "test-secret-test-secret-test-secret-0123";

/**
 * Overrides are spread last and replace whole values, so a nested setting such as codeLimits has
 * to be given in full.
 */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    mode: "test",
    port: 0,
    host: "127.0.0.1",
    databaseFile: ":memory:",
    databasePoolSize: 10,
    publicUrl: "http://shop.test",
    jwtSecret: SECRET,
    uploadDir: "/tmp/kovarin-test-uploads",
    clientDir: "/nonexistent-client",
    mediaDir: "/nonexistent-media",
    tileHosts: [],
    placeSearchHosts: [],
    trustedProxies: [],
    codeLimits: DEFAULT_CODE_LIMITS,
    unpaidOrdersPerShop: DEFAULT_UNPAID_ORDERS_PER_SHOP,
    ...overrides,
  };
}

/** Small stand-ins for the outside parties that remember what they were asked. */
export function fakeIntegrations() {
  const sentCodes: Array<{ mobile: string; code: string }> = [];
  const payments: PaymentRequest[] = [];
  // The methods read smsFails and cardResult from this object at call time, so a test can change
  // the behaviour after the app has been built by assigning to its properties.
  const fake = {
    sentCodes,
    payments,
    smsFails: false,
    cardResult: undefined as CardInquiryResult | undefined,
    integrations: {
      sms: {
        async sendCode(mobile: string, code: string) {
          // Thrown before the code is recorded, so sentCodes holds only codes that were delivered.
          if (fake.smsFails) throw new Error("provider down");
          sentCodes.push({ mobile, code });
        },
      },
      payment: {
        async start(request: PaymentRequest) {
          payments.push(request);
          // Derived from the order id and always 36 characters for ids of up to 35 digits: order
          // 12 becomes A, 33 zeros and 12.
          const authority = `A${String(request.orderId).padStart(35, "0")}`;
          return { authority, payUrl: `https://gateway.test/pay/${authority}` };
        },
        async verify() {
          return { ok: true as const, refId: "1", alreadyVerified: false };
        },
      },
      cardInquiry: {
        async inquire(cardNumber: string, ownerFullName: string): Promise<CardInquiryResult> {
          if (fake.cardResult) return fake.cardResult;
          return {
            ok: true,
            cardNumber,
            bankName: "بانک ملت",
            sheba: "IR120120000000003123456789",
            holder: ownerFullName,
          };
        },
      },
    } satisfies Integrations,
  };
  return fake;
}

export interface Harness {
  app: FastifyInstance;
  database: ConnectedDatabase;
  fake: ReturnType<typeof fakeIntegrations>;
  clock: { now: number };
  /** Signs in a seeded shop through the real endpoints and returns its token. */
  signIn(mobile: string): Promise<string>;
  call(options: InjectOptions & { token?: string }): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

export async function harness(
  configOverrides: Partial<Config> = {},
  options: { now?: number; sqlite?: boolean } = {},
): Promise<Harness> {
  // The seed gets the same starting time, so the ages of the demo orders are right as the app sees
  // them.
  const clock = { now: options.now ?? Date.now() };
  const database = await freshTestDatabase(clock.now, { sqlite: options.sqlite });
  const fake = fakeIntegrations();
  const app = await buildApp(testConfig(configOverrides), {
    integrations: fake.integrations,
    database,
    // A function, not a value: the app sees each later change to the clock.
    now: () => clock.now,
  });
  const call: Harness["call"] = async ({ token, headers, ...options }) => {
    // The caller's headers come last and can replace the authorization header. Without a token the
    // header is still sent, with nothing after Bearer.
    const response = await app.inject({
      ...options,
      headers: { authorization: `Bearer ${token ?? ""}`, ...headers },
    });
    let body: unknown;
    try {
      body = response.json();
    } catch {
      // A response that is not JSON is handed over as plain text instead of failing the call.
      body = response.body;
    }
    return { status: response.statusCode, body };
  };
  const signIn = async (mobile: string) => {
    // Every sign-in moves the shared clock 13 minutes ahead, so a test that compares times should
    // read the clock after signing in.
    clock.now += 13 * 60_000;
    const requested = await call({ method: "POST", url: "/api/user/auth/request-code", payload: { mobile } });
    if (requested.status !== 200) throw new Error(`request-code ${requested.status}`);
    // Takes the newest code whatever its mobile number, so shops should be signed in one after
    // another, not in parallel.
    const code = fake.sentCodes[fake.sentCodes.length - 1].code;
    const validated = await call({ method: "POST", url: "/api/user/auth/validate-code", payload: { mobile, code } });
    if (validated.status !== 200 || !validated.body.data.access_token)
      throw new Error(`validate-code ${validated.status}`);
    return validated.body.data.access_token as string;
  };
  return {
    app,
    database,
    fake,
    clock,
    signIn,
    call,
    async close() {
      // The app goes first, so that it is no longer serving requests when its database closes.
      await app.close();
      await database.close();
    },
  };
}
