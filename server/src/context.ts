import type { Config } from "./config";
import type { Db } from "./db/schema";
import type { TokenService } from "./http/tokens";
import type { Integrations } from "./integrations/types";

/** What every route module is given. */
export interface AppContext {
  config: Config;
  db: Db;
  integrations: Integrations;
  tokens: TokenService;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
}
